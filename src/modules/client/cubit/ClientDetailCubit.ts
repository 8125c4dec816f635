import type { Repository } from '@/data/Repository';
import { Client } from '@/models/Client';
import { loadEnvelope, modelPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ClientDetailFailure,
  ClientDetailInitial,
  ClientDetailLoading,
  ClientDetailSuccess,
  type ClientDetailState,
} from './ClientDetailState';

/** The open client. */
export class ClientDetailCubit extends SessionCubit<ClientDetailState> {
  constructor(private readonly repository: Repository) {
    super(new ClientDetailInitial());
  }

  async getClientDetail(clientId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ClientDetailLoading());
    await loadEnvelope(
      state,
      () => this.repository.getClientDetail(clientId),
      modelPayload(() => new Client()),
      {
        success: (client) => new ClientDetailSuccess(client),
        failure: (c, m) => new ClientDetailFailure(c, m),
      },
    );
  }
}
