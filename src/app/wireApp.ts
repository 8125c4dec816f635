import { setItemStarts } from '@/common/widgets/itemStarts';
import { Helpers } from '@/flows/Helpers';
import { endSessionWhenRefused } from './endSession';

/**
 * Connects the lower layers to what sits above them, before anything can send a request: a
 * refused session ends the session, and shared pages start jobs and forms through the flows.
 */
export function wireApp(): void {
  endSessionWhenRefused();
  // Read from Helpers at each call, so a stand-in put there (a test's spy) is what runs.
  setItemStarts({
    onStartJob: (jobId, onDone) => Helpers.onStartJob(jobId, onDone),
    onStartForm: (formId, onDone) => Helpers.onStartForm(formId, onDone),
    onStartMultipleForm: (formIds, onDone) => Helpers.onStartMultipleForm(formIds, onDone),
  });
}
