import type { Repository } from '@/data/Repository';
import type { RetData } from '@/data/RetData';
import { Job } from '@/models/Job';
import { loadEnvelope, modelPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { JobInfoFailure, JobInfoInitial, JobInfoLoading, JobInfoSuccess, type JobInfoState } from './JobInfoState';

/** The job of the job screen's Job tab. */
export class JobInfoCubit extends SessionCubit<JobInfoState> {
  constructor(private readonly repository: Repository) {
    super(new JobInfoInitial());
  }

  getJobInfo(jobId: string): Promise<void> {
    return this.load(() => this.repository.getJobInfo(jobId));
  }

  /** An as-needed job of a treatment; jobId may be "" for one not saved yet. */
  getJobPrn(jobId: string, treatmentId: string, tripId: string): Promise<void> {
    return this.load(() => this.repository.getJobPrn(jobId, treatmentId, tripId));
  }

  // A reply without a job gives an empty one (unselected, no id): the Job tab then offers a new PRN job.
  private async load(request: () => Promise<RetData<Job>>): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new JobInfoLoading());
    await loadEnvelope(
      state,
      request,
      modelPayload(() => new Job()),
      {
        success: (job) => new JobInfoSuccess(job),
        failure: (c, m) => new JobInfoFailure(c, m),
      },
    );
  }
}
