import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { ContactFailure, ContactInitial, ContactLoading, ContactSuccess, type ContactState } from './ContactState';

/** The signed-in worker's own contacts. */
export class ContactCubit extends SessionCubit<ContactState> {
  constructor(private readonly repository: Repository) {
    super(new ContactInitial());
  }

  async getContacts(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ContactLoading());
    await loadEnvelope(state, () => this.repository.getContacts(), listPayload, {
      success: (contacts) => new ContactSuccess(contacts),
      failure: (c, m) => new ContactFailure(c, m),
    });
  }
}
