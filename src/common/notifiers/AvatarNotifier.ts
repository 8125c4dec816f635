import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The avatar a view shows: a network address or a local file path, and the name for its initials. */
export class AvatarNotifier extends ChangeNotifier {
  /** "" when there is no picture. */
  avatar = '';
  /** True when avatar is a network address, false for a local file. */
  isRemote = true;
  fullName: string | null = '';

  /** The kind text is not kept. Without fullName the name becomes absent. */
  updateAvatar(_kind: string | null, avatar: string, isRemote: boolean, { fullName }: { fullName?: string | null } = {}): void {
    this.avatar = avatar;
    this.isRemote = isRemote;
    this.fullName = fullName ?? null;
    this.notifyListeners();
  }

  override reset(): void {
    this.avatar = '';
    this.isRemote = true;
    this.fullName = '';
    super.reset();
  }
}
