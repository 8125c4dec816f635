import type { OpenFileAdapter, OpenFileResult } from '@/platform/openFile';
import { files } from './files';

export type { OpenFileAdapter, OpenFileResult };

/** The hand-offs to other apps. A file missing from the files double gives fileNotFound. */
export const openFileDouble = {
  opened: [] as { path: string; mimeType: string }[],
  /** What the device answers for a file that exists. */
  result: 'done' as OpenFileResult,
  reset(): void {
    this.opened = [];
    this.result = 'done';
  },
};

export const openFile: OpenFileAdapter = {
  async openFile(path, mimeType) {
    if (!(await files.exists(path))) return 'fileNotFound';
    openFileDouble.opened.push({ path, mimeType });
    return openFileDouble.result;
  },
};
