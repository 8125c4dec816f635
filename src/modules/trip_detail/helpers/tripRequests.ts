import { Helpers } from '@/flows/Helpers';

type OnClosed = (result: string | undefined) => void;

/** The trip's note page. */
export function onAddTripNote(tripId: string, title: string, onClosed: OnClosed): Promise<void> {
  return Helpers.onOpenLinkStart((r, ok, err) => r.addTripNote(ok, err, tripId), title, onClosed);
}

/** The trip's cancellation request page. */
export function tripRequestCancel(tripId: string, title: string, onClosed: OnClosed): Promise<void> {
  return Helpers.onOpenLinkStart((r, ok, err) => r.tripRequestCancel(ok, err, tripId), title, onClosed);
}

/** The cancellation request page of several jobs, in the order given. */
export function onMultipleRequestCancelJob(title: string, jobIds: readonly string[], onResult: OnClosed): Promise<void> {
  return Helpers.onOpenLinkStart((r, ok, err) => r.jobMultipleRequestCancel(ok, err, jobIds), title, onResult);
}

/** The Jobs tab's multi-job cancellation; it uses no view state, so the trip page calls it. */
export const requestCancelMultipleJobs = onMultipleRequestCancelJob;
