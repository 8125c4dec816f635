import { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';

/** The avatar of the contact shown. */
export class UpdateContactAvatarProvider extends AvatarNotifier {}
