import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { TripFormFailure, TripFormInitial, TripFormLoading, TripFormSuccess, type TripFormState } from './TripFormState';

/** Asks the backend for the trip's forms again; keeps none of them. */
export class TripFormCubit extends SessionCubit<TripFormState> {
  constructor(private readonly repository: Repository) {
    super(new TripFormInitial());
  }

  async tripForms(tripId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new TripFormLoading());
    await loadEnvelope(state, () => this.repository.getTripForms(tripId), listPayload, {
      success: () => new TripFormSuccess(),
      failure: () => new TripFormFailure(),
    });
  }
}
