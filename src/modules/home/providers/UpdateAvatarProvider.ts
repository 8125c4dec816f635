import { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';

/** The signed-in worker's own avatar, in the side menu and on the profile page. */
export class UpdateAvatarProvider extends AvatarNotifier {}
