import type { Repository } from '@/data/Repository';
import { Contact } from '@/models/Contact';
import { loadEnvelope, modelPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ContactDetailFailure,
  ContactDetailInitial,
  ContactDetailLoading,
  ContactDetailSuccess,
  type ContactDetailState,
} from './ContactDetailState';

/** The open contact. */
export class ContactDetailCubit extends SessionCubit<ContactDetailState> {
  constructor(private readonly repository: Repository) {
    super(new ContactDetailInitial());
  }

  async getContactDetail(personId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ContactDetailLoading());
    await loadEnvelope(
      state,
      () => this.repository.getContactDetail(personId),
      modelPayload(() => new Contact()),
      {
        success: (contact) => new ContactDetailSuccess(contact),
        failure: (c, m) => new ContactDetailFailure(c, m),
      },
    );
  }
}
