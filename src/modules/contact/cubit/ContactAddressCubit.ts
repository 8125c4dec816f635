import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  ContactAddressFailure,
  ContactAddressInitial,
  ContactAddressLoading,
  ContactAddressSuccess,
  type ContactAddressState,
} from './ContactAddressState';

/** The open contact's addresses. */
export class ContactAddressCubit extends SessionCubit<ContactAddressState> {
  constructor(private readonly repository: Repository) {
    super(new ContactAddressInitial());
  }

  async getContactAddresses(personId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new ContactAddressLoading());
    await loadEnvelope(state, () => this.repository.getContactAddresses(personId), listPayload, {
      success: (addresses) => new ContactAddressSuccess(addresses),
      failure: (c, m) => new ContactAddressFailure(c, m),
    });
  }
}
