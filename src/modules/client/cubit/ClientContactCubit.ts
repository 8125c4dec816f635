import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ClientContactFailure,
  ClientContactInitial,
  ClientContactLoading,
  ClientContactSuccess,
  type ClientContactState,
} from './ClientContactState';

/** The open client's contacts. */
export class ClientContactCubit extends SessionCubit<ClientContactState> {
  constructor(private readonly repository: Repository) {
    super(new ClientContactInitial());
  }

  async getClientContacts(clientId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ClientContactLoading());
    await loadEnvelope(state, () => this.repository.getClientContacts(clientId), listPayload, {
      success: (contacts) => new ClientContactSuccess(contacts),
      failure: (c, m) => new ClientContactFailure(c, m),
    });
  }
}
