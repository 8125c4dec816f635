import { Repository } from '@/data/Repository';
import { listPayload, loadEnvelope } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { CarePlanFailure, CarePlanInitial, CarePlanLoading, CarePlanSuccess, type CarePlanState } from './CarePlanState';

/** The care plans of the signed-in worker; owned by the care plan list page. */
export class CarePlanCubit extends SessionCubit<CarePlanState> {
  constructor(private readonly repository: Repository = new Repository()) {
    super(new CarePlanInitial());
  }

  async getCarePlans(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new CarePlanLoading());
    await loadEnvelope(state, () => this.repository.getCarePlans(), listPayload, {
      success: (carePlans) => new CarePlanSuccess(carePlans),
      failure: (c, m) => new CarePlanFailure(c, m),
    });
  }
}
