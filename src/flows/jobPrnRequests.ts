import { push } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import { Job } from '@/models/Job';
import { RequestAddJobPrn } from '@/models/RequestAddJobPrn';
import { Treatment } from '@/models/Treatment';
import { readReplyHead } from '@/utils/startReply';

function failed(error: unknown): void {
  UtilWidget.hideLoading();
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
  UtilWidget.showLoading();
  await repository.getTreatmentsPrn(
    (reply) => {
      try {
        const head = readReplyHead(reply.data);
        if (head.code === ReplyCode.success) {
          const treatments = RetData.parseJsonToList(reply.data, Treatment).retData ?? [];
          UtilWidget.hideLoading();
          push({ name: 'JobPrnTreatmentPage', params: { ...place, treatments: treatments.map((t) => t.toJson()) } });
          return;
        }
        UtilWidget.hideLoading();
        if (head.code === ReplyCode.requireUpdate) UtilWidget.showAlertRequireUpdate();
        else UtilWidget.showAlertError(head.message ?? '', { title: 'Error' });
      } catch (e) {
        failed(e);
      }
    },
    failed,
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
  UtilWidget.showLoading();
  try {
    const request = new RequestAddJobPrn();
    request.tripId = prn.tripId;
    request.treatmentId = prn.treatmentId;
    request.jobName = prn.jobName;
    request.jobRefId = prn.jobRefId === '' ? null : prn.jobRefId;
    const reply = await repository.addJobPrn(request);
    const envelope = RetData.parseJson(reply.data, Job);
    if (envelope.retCode !== ReplyCode.success) {
      UtilWidget.hideLoading();
      UtilWidget.showAlertError(envelope.retMessage ?? '', { title: 'Error' });
      return null;
    }
    if (envelope.retData === null) throw new TypeError('a saved as-needed job without the job');
    UtilWidget.hideLoading();
    return envelope.retData;
  } catch (e) {
    failed(e);
    return null;
  }
}
