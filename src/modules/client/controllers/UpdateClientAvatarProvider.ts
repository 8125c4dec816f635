import { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';

/** The avatar of the client shown. */
export class UpdateClientAvatarProvider extends AvatarNotifier {}
