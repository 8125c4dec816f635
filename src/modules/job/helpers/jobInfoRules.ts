import { format } from 'date-fns/format';
import type { Job } from '@/models/Job';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';

/** The job id of an as-needed job that is not saved yet. */
export const NIL_GUID = '00000000-0000-0000-0000-000000000000';

/** No id, an empty one or the nil GUID: an as-needed job still to be saved. */
export function isNewPrnId(jobId: string | null | undefined): boolean {
  return jobId == null || jobId === '' || jobId === NIL_GUID;
}

export function isNewPrnJob(job: Job): boolean {
  return isNewPrnId(job.jobId);
}

/** The label of the start buttons, in upper case. */
export function startLabel(job: Job): string {
  return (job.buttonText ?? 'Start Job').toUpperCase();
}

/** What the button row of a job shows. */
export type JobButtons = { kind: 'savePrn'; label: string } | { kind: 'actions'; addPrn: boolean; start: boolean; label: string };

export function jobButtons(job: Job, isNewPrn: boolean): JobButtons {
  if (isNewPrn) return { kind: 'savePrn', label: startLabel(job) };
  return { kind: 'actions', addPrn: job.isShowPrn === true, start: job.isDisplayButton === true, label: startLabel(job) };
}

/** A new as-needed job's name: the template's name and the time the row was built. */
export function prnJobName(job: Job, builtAt: Date): string {
  return `${job.jobName ?? ''} ${format(builtAt, 'HH:mm:ss')}`;
}

/** The template's reference, "" when it has none that names a job. */
export function prnJobRefId(job: Job): string {
  const ref = job.jobRefId ?? '';
  return ref === NIL_GUID ? '' : ref;
}

/** A backend date-time in local time by the pattern; "" when absent or unreadable. */
export function localDateText(text: string | null | undefined, pattern: string): string {
  const date = convertStringServerDateTimeToLocalDateTime(text);
  return date ? format(date, pattern) : '';
}

/** The schedule strip: the visit time and day, the current ones when the job has none. */
export function scheduleHeader(job: Job, now: Date): { title: string; subtitle: string } {
  const when = convertStringServerDateTimeToLocalDateTime(job.requiringVisitTime) ?? now;
  return { title: format(when, 'HH:mm'), subtitle: format(when, 'dd MMM yy') };
}
