import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  TripContactFailure,
  TripContactInitial,
  TripContactLoading,
  TripContactSuccess,
  type TripContactState,
} from './TripContactState';

/** The open trip's contacts. */
export class TripContactCubit extends SessionCubit<TripContactState> {
  constructor(private readonly repository: Repository) {
    super(new TripContactInitial());
  }

  async getTripContacts(tripId: string): Promise<void> {
    // The trip pages share this holder: the latest load is the one shown.
    const state = this.latestLoadEmitter();
    state.emit(new TripContactLoading());
    await loadEnvelope(state, () => this.repository.getTripContacts(tripId), listPayload, {
      success: (contacts) => new TripContactSuccess(contacts),
      failure: (c, m) => new TripContactFailure(c, m),
    });
  }
}
