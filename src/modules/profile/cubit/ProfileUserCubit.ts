import { Repository } from '@/data/Repository';
import { ProfileUser } from '@/models/ProfileUser';
import { loadEnvelope, modelPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ProfileUserFailure,
  ProfileUserInitial,
  ProfileUserLoading,
  ProfileUserSuccess,
  type ProfileUserState,
} from './ProfileUserState';

/** The signed-in worker's profile. */
export class ProfileUserCubit extends SessionCubit<ProfileUserState> {
  constructor(private readonly repository: Repository = new Repository()) {
    super(new ProfileUserInitial());
  }

  async getProfileUser(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ProfileUserLoading());
    await loadEnvelope(
      state,
      () => this.repository.getProfileUser(),
      modelPayload(() => new ProfileUser()),
      {
        success: (profileUser) => new ProfileUserSuccess(profileUser),
        failure: (c, m) => new ProfileUserFailure(c, m),
      },
    );
  }
}
