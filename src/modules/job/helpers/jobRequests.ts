import { Helpers } from '@/flows/Helpers';

type OnClosed = (result: string | undefined) => void;

/** The job's note page. */
export function onAddJobNote(jobId: string, title: string, onClosed: OnClosed): Promise<void> {
  return Helpers.onOpenLinkStart((r, ok, err) => r.addJobNote(ok, err, jobId), title, onClosed);
}

/** The job's cancellation request page. */
export function jobRequestCancel(jobId: string, title: string, onClosed: OnClosed): Promise<void> {
  return Helpers.onOpenLinkStart((r, ok, err) => r.jobRequestCancel(ok, err, jobId), title, onClosed);
}
