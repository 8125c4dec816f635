import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ProfileFormFailure,
  ProfileFormInitial,
  ProfileFormLoading,
  ProfileFormSuccess,
  type ProfileFormState,
} from './ProfileFormState';

/** The signed-in worker's forms. */
export class ProfileFormCubit extends SessionCubit<ProfileFormState> {
  constructor(private readonly repository: Repository) {
    super(new ProfileFormInitial());
  }

  async profileForms(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ProfileFormLoading());
    await loadEnvelope(state, () => this.repository.getProfileForms(), listPayload, {
      success: (forms) => new ProfileFormSuccess(forms),
      failure: (c, m) => new ProfileFormFailure(c, m),
    });
  }
}
