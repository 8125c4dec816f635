import { warn } from '@/utils/logger';
/** What a caller runs when the page it started closes without a result. */
export type DoneAction = () => void;

/**
 * The job and form starts, as shared pages and widgets call them. They are flows, a layer above
 * the shared kit: the app hands them in at start-up.
 */
export interface ItemStarts {
  onStartJob(jobId: string, onDone: DoneAction): Promise<void>;
  onStartForm(formId: string, onDone: DoneAction): Promise<void>;
  onStartMultipleForm(formIds: readonly string[], onDone: DoneAction): Promise<void>;
}

async function notHandedIn(): Promise<void> {
  warn('no job or form start: start-up did not hand them in');
}

let given: ItemStarts = { onStartJob: notHandedIn, onStartForm: notHandedIn, onStartMultipleForm: notHandedIn };

export function setItemStarts(starts: ItemStarts): void {
  given = starts;
}

export function itemStarts(): ItemStarts {
  return given;
}
