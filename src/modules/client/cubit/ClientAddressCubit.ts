import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ClientAddressFailure,
  ClientAddressInitial,
  ClientAddressLoading,
  ClientAddressSuccess,
  type ClientAddressState,
} from './ClientAddressState';

/** The open client's addresses. */
export class ClientAddressCubit extends SessionCubit<ClientAddressState> {
  constructor(private readonly repository: Repository) {
    super(new ClientAddressInitial());
  }

  async getClientAddresses(clientId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ClientAddressLoading());
    await loadEnvelope(state, () => this.repository.getClientAddresses(clientId), listPayload, {
      success: (addresses) => new ClientAddressSuccess(addresses),
      failure: (c, m) => new ClientAddressFailure(c, m),
    });
  }
}
