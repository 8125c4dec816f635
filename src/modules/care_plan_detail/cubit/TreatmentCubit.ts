import type { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { TreatmentFailure, TreatmentInitial, TreatmentLoading, TreatmentSuccess, type TreatmentState } from './TreatmentState';

/** The open care plan's treatments. */
export class TreatmentCubit extends SessionCubit<TreatmentState> {
  constructor(private readonly repository: Repository) {
    super(new TreatmentInitial());
  }

  async getTreatments(carePlanId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new TreatmentLoading());
    await loadEnvelope(state, () => this.repository.getTreatments(carePlanId), listPayload, {
      success: (treatments) => new TreatmentSuccess(treatments),
      failure: (c, m) => new TreatmentFailure(c, m),
    });
  }
}
