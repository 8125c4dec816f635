import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { PickerAdapter } from '@/platform/picker';

export type { PickerAdapter };

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 9];
const photoFolders: string[] = [];

/**
 * A photo on disk as the camera or the library leaves it: in a temporary folder of its own, which
 * goes after the test (test/setup.each.ts), so that runs of the suite leave no folders behind.
 */
export function photoFile(name = 'photo.jpg', bytes: number[] = JPEG_START): string {
  const folder = mkdtempSync(join(tmpdir(), 'picked-'));
  photoFolders.push(folder);
  const path = join(folder, name);
  writeFileSync(path, Buffer.from(bytes));
  return path;
}

/** Removes the folders of every photoFile made so far. */
export function removePhotoFiles(): void {
  for (const folder of photoFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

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
