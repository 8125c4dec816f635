import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ProfileAddressFailure,
  ProfileAddressInitial,
  ProfileAddressLoading,
  ProfileAddressSuccess,
  type ProfileAddressState,
} from './ProfileAddressState';

/** The signed-in worker's addresses. */
export class ProfileAddressCubit extends SessionCubit<ProfileAddressState> {
  constructor(private readonly repository: Repository) {
    super(new ProfileAddressInitial());
  }

  async getProfileAddresses(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ProfileAddressLoading());
    await loadEnvelope(state, () => this.repository.getProfileAddresses(), listPayload, {
      success: (addresses) => new ProfileAddressSuccess(addresses),
      failure: (c, m) => new ProfileAddressFailure(c, m),
    });
  }
}
