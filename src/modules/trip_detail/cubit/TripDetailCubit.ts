import { Repository } from '@/data/Repository';
import { TripDetail } from '@/models/TripDetail';
import { loadEnvelope, modelPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  TripDetailFailure,
  TripDetailInitial,
  TripDetailLoading,
  TripDetailSuccess,
  type TripDetailState,
} from './TripDetailState';

/** The open trip's detail. */
export class TripDetailCubit extends SessionCubit<TripDetailState> {
  constructor(private readonly repository: Repository = new Repository()) {
    super(new TripDetailInitial());
  }

  async getTripDetail(tripId: string): Promise<void> {
    // The trip pages share this holder: the latest load is the one shown.
    const state = this.latestLoadEmitter();
    state.emit(new TripDetailLoading());
    await loadEnvelope(
      state,
      () => this.repository.getTripDetail(tripId),
      modelPayload(() => new TripDetail()),
      { success: (d) => new TripDetailSuccess(d), failure: (c, m) => new TripDetailFailure(c, m) },
    );
  }
}
