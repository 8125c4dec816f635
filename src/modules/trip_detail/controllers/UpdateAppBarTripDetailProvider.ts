import { TitleNotifier } from '@/common/notifiers/TitleNotifier';

/** The trip page's title. */
export class UpdateAppBarTripDetailProvider extends TitleNotifier {}
