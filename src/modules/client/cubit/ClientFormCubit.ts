import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ClientFormFailure,
  ClientFormInitial,
  ClientFormLoading,
  ClientFormSuccess,
  type ClientFormState,
} from './ClientFormState';

/** The open client's forms. */
export class ClientFormCubit extends SessionCubit<ClientFormState> {
  constructor(private readonly repository: Repository) {
    super(new ClientFormInitial());
  }

  async getClientForms(clientId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ClientFormLoading());
    await loadEnvelope(state, () => this.repository.getClientForms(clientId), listPayload, {
      success: (forms) => new ClientFormSuccess(forms),
      failure: (c, m) => new ClientFormFailure(c, m),
    });
  }
}
