import { Job } from '@/models/Job';

/** At most this many jobs start or are cancelled together. */
export const maxSelectedJobs = 20;

/** Only jobs still to be done can be picked. */
export function canSelectJob(job: Job): boolean {
  const status = (job.statusName ?? '').toLowerCase();
  return status === 'in progress' || status === 'scheduled';
}

/**
 * A tap or long press on the job at `index`: picks it at the end, or drops it and closes the gap.
 * `picked` holds indexes in the order they were picked; a new list is returned, the old one stays.
 */
export function toggleJob(picked: readonly number[], index: number, job: Job): readonly number[] {
  if (!canSelectJob(job)) return picked;
  if (picked.includes(index)) return picked.filter((i) => i !== index);
  if (picked.length >= maxSelectedJobs) return picked;
  return [...picked, index];
}

/** The 1-based place of a job in the selection; -1 when not picked. */
export function orderOf(picked: readonly number[], index: number): number {
  const at = picked.indexOf(index);
  return at < 0 ? -1 : at + 1;
}

/** Copies of the jobs carrying their places, for the screens that read the selection. */
export function withSelectionOrder(jobs: readonly Job[], picked: readonly number[]): Job[] {
  return jobs.map((job, i) => Object.assign(new Job(), job, { selectionOrder: orderOf(picked, i) }));
}

/** The selected jobs, in selection order. */
export function selectedJobs(jobs: readonly Job[]): Job[] {
  return jobs.filter((j) => j.selectionOrder >= 1).sort((a, b) => a.selectionOrder - b.selectionOrder);
}
