import type { PickerAdapter } from '@/platform/picker';

export type { PickerAdapter };

type Answer = string | null | Error;

/**
 * The camera and the photo library: each pick takes the next queued answer (a file path, null
 * for a cancel, an Error for a failure); with nothing queued the worker cancels.
 */
export const pickerDouble = {
  answers: [] as Answer[],
  /** The pickers opened, in order. */
  opened: [] as ('camera' | 'library')[],
  queue(...answers: Answer[]): void {
    this.answers.push(...answers);
  },
  reset(): void {
    this.answers = [];
    this.opened = [];
  },
};

async function pick(source: 'camera' | 'library'): Promise<string | null> {
  pickerDouble.opened.push(source);
  const answer = pickerDouble.answers.shift() ?? null;
  if (answer instanceof Error) throw answer;
  return answer;
}

export const picker: PickerAdapter = {
  takePhoto: () => pick('camera'),
  choosePhoto: () => pick('library'),
};
