import type { JsonMap } from './json';

/** The body that adds an as-needed (PRN) job to a trip; the caller sets the fields one by one. */
export class RequestAddJobPrn {
  tripId: string | null = null;
  /** Left null when the shown job has no reference (none, empty, or the all-zero id). */
  jobRefId: string | null = null;
  treatmentId: string | null = null;
  jobName: string | null = null;

  toJson(): JsonMap {
    return { trip_id: this.tripId, job_ref_id: this.jobRefId, treatment_id: this.treatmentId, job_name: this.jobName };
  }
}
