import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import type { Repository } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import type { Treatment } from '@/models/Treatment';
import { listPayload, secondaryListPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { TripJobFailure, TripJobInitial, TripJobLoading, TripJobSuccess, type TripJobState } from './TripJobState';

/** The open trip's jobs, with the as-needed treatments of its care plan. */
export class TripJobCubit extends SessionCubit<TripJobState> {
  constructor(private readonly repository: Repository) {
    super(new TripJobInitial());
  }

  /** carePlanId "" means the trip has no care plan: then only the jobs are asked for. */
  async tripJobs(tripId: string, carePlanId: string): Promise<void> {
    // The trip pages share this holder: the latest load is the one shown.
    const state = this.latestLoadEmitter();
    state.emit(new TripJobLoading());
    let next: TripJobState;
    try {
      const jobs = await this.repository.getTripJobs(tripId);
      // One request after the other, never together.
      let treatments = new RetData<Treatment[]>();
      if (carePlanId !== '') treatments = await this.repository.getTreatmentListJobs(carePlanId);
      if (jobs.retCode === ReplyCode.success) {
        next = new TripJobSuccess(
          listPayload(jobs.retData),
          treatments.retCode === ReplyCode.success ? secondaryListPayload(treatments.retData) : [],
        );
      } else {
        next = new TripJobFailure(jobs.retCode ?? -1, AppException.orFallback(jobs.retMessage));
      }
    } catch (e) {
      next = new TripJobFailure(-1, AppException.handleError(e));
    }
    state.emit(next);
  }
}
