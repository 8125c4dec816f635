import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { ClientFailure, ClientInitial, ClientLoading, ClientSuccess, type ClientState } from './ClientState';

/** The client list. */
export class ClientCubit extends SessionCubit<ClientState> {
  constructor(private readonly repository: Repository) {
    super(new ClientInitial());
  }

  async getClients(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ClientLoading());
    await loadEnvelope(state, () => this.repository.getClients(), listPayload, {
      success: (clients) => new ClientSuccess(clients),
      failure: (c, m) => new ClientFailure(c, m),
    });
  }
}
