import { push } from '@/app/navigation';
import { UtilWidget, type LoadingHold } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import { Job } from '@/models/Job';
import { RequestAddJobPrn } from '@/models/RequestAddJobPrn';
import { Treatment } from '@/models/Treatment';
import { readReplyHead } from '@/utils/startReply';

function failed(loading: LoadingHold, error: unknown): void {
  UtilWidget.hideLoading(loading);
  UtilWidget.showAlertError(AppException.handleError(error), { title: 'Error' });
}

export interface PrnPickerPlace {
  tripId: string;
  carePlanId: string;
  jobId: string;
}

/** "ADD PRN JOB": the job's care plan's as-needed treatments, then the picker for the job page's place. */
export async function getTreatmentsPrn(
  carePlanId: string,
  place: PrnPickerPlace,
  repository: Repository = new Repository(),
): Promise<void> {
  const loading = UtilWidget.showLoading();
  await repository.getTreatmentsPrn(
    (reply) => {
      try {
        const head = readReplyHead(reply.data);
        if (head.code === ReplyCode.success) {
          const treatments = RetData.parseJsonToList(reply.data, Treatment).retData ?? [];
          UtilWidget.hideLoading(loading);
          push({ name: 'JobPrnTreatmentPage', params: { ...place, treatments: treatments.map((t) => t.toJson()) } });
          return;
        }
        UtilWidget.hideLoading(loading);
        if (head.code === ReplyCode.requireUpdate) UtilWidget.showAlertRequireUpdate();
        else UtilWidget.showAlertError(head.message ?? '', { title: 'Error' });
      } catch (e) {
        failed(loading, e);
      }
    },
    (error) => failed(loading, error),
    carePlanId,
    place.jobId,
  );
}

export interface NewPrnJob {
  jobName: string;
  /** "" when the template names no job; sent as null then. */
  jobRefId: string;
  treatmentId: string;
  tripId: string;
}

/**
 * Saves a new as-needed job. Resolves with the saved job, or null once the worker has been told
 * why it was not saved (a refusal, a reply without a job, a transport failure).
 */
export async function saveJobPrn(prn: NewPrnJob, repository: Repository = new Repository()): Promise<Job | null> {
  const loading = UtilWidget.showLoading();
  try {
    const request = new RequestAddJobPrn();
    request.tripId = prn.tripId;
    request.treatmentId = prn.treatmentId;
    request.jobName = prn.jobName;
    request.jobRefId = prn.jobRefId === '' ? null : prn.jobRefId;
    const reply = await repository.addJobPrn(request);
    const envelope = RetData.parseJson(reply.data, Job);
    if (envelope.retCode !== ReplyCode.success) {
      UtilWidget.hideLoading(loading);
      UtilWidget.showAlertError(envelope.retMessage ?? '', { title: 'Error' });
      return null;
    }
    if (envelope.retData === null) throw new TypeError('a saved as-needed job without the job');
    UtilWidget.hideLoading(loading);
    return envelope.retData;
  } catch (e) {
    failed(loading, e);
    return null;
  }
}
