import { TitleNotifier } from '@/common/notifiers/TitleNotifier';

/** The client page's title. */
export class UpdateAppBarClientDetailProvider extends TitleNotifier {}
