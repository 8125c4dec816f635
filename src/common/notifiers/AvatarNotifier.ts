import { ChangeNotifier } from '@/state/ChangeNotifier';

interface Shown {
  avatar: string;
  isRemote: boolean;
  fullName: string | null;
}

/** A picked picture on its way up; `pushes` counts the pushes made before it was shown. */
export interface PickedAvatar {
  path: string;
  pushes: number;
}

/** The avatar a view shows: a network address or a local file path, and the name for its initials. */
export class AvatarNotifier extends ChangeNotifier {
  /** "" when there is no picture. */
  avatar = '';
  /** True when avatar is a network address, false for a local file. */
  isRemote = true;
  fullName: string | null = '';
  /** What a picked picture that does not go up gives way to: the last one pushed or uploaded. */
  private settled: Shown = { avatar: '', isRemote: true, fullName: '' };
  private pushes = 0;

  /** The kind text is not kept. Without fullName the name becomes absent. */
  updateAvatar(_kind: string | null, avatar: string, isRemote: boolean, { fullName }: { fullName?: string | null } = {}): void {
    this.pushes += 1;
    this.settled = { avatar, isRemote, fullName: fullName ?? null };
    this.show(this.settled);
  }

  /** Shows a picked picture at once, before it has gone up. */
  showPicked(path: string): PickedAvatar {
    const picked = { path, pushes: this.pushes };
    this.show({ avatar: path, isRemote: false, fullName: null });
    return picked;
  }

  /** The picked picture went up: it stays, unless a newer picture was pushed meanwhile. */
  pickedUploaded(picked: PickedAvatar): void {
    if (this.pushes === picked.pushes) this.settled = { avatar: picked.path, isRemote: false, fullName: null };
  }

  /** The picked picture did not go up: while it is still on show, the picture before it comes back. */
  pickedFailed(picked: PickedAvatar): void {
    if (this.avatar === picked.path && !this.isRemote) this.show(this.settled);
  }

  private show({ avatar, isRemote, fullName }: Shown): void {
    this.avatar = avatar;
    this.isRemote = isRemote;
    this.fullName = fullName;
    this.notifyListeners();
  }

  override reset(): void {
    this.avatar = '';
    this.isRemote = true;
    this.fullName = '';
    this.settled = { avatar: '', isRemote: true, fullName: '' };
    this.pushes = 0;
    super.reset();
  }
}
