import type { Repository } from '@/data/Repository';
import { CarePlan } from '@/models/CarePlan';
import { loadEnvelope, modelPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import {
  CarePlanDetailFailure,
  CarePlanDetailInitial,
  CarePlanDetailLoading,
  CarePlanDetailSuccess,
  type CarePlanDetailState,
} from './CarePlanDetailState';

/** The open care plan. */
export class CarePlanDetailCubit extends SessionCubit<CarePlanDetailState> {
  constructor(private readonly repository: Repository) {
    super(new CarePlanDetailInitial());
  }

  async getCarePlanDetail(carePlanId: string): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new CarePlanDetailLoading());
    await loadEnvelope(
      state,
      () => this.repository.getDetailCarePlan(carePlanId),
      modelPayload(() => new CarePlan()),
      {
        success: (carePlan) => new CarePlanDetailSuccess(carePlan),
        failure: (c, m) => new CarePlanDetailFailure(c, m),
      },
    );
  }
}
