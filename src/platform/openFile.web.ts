import { files } from './files';
import type { OpenFileAdapter, OpenFileResult } from './openFile';

export type { OpenFileAdapter, OpenFileResult };

// The browser opens the file in a new tab, which shows it or offers to save it.
export const openFile: OpenFileAdapter = {
  async openFile(path) {
    if (!(await files.exists(path))) return 'fileNotFound';
    window.open(files.displayUri(path), '_blank', 'noopener');
    return 'done';
  },
};
