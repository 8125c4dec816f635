import { files } from './files';
import type { OpenFileAdapter, OpenFileResult } from './openFile';
import { saveFileAs } from './saveFile.web';

export type { OpenFileAdapter, OpenFileResult };

// A browser has no other app to hand a file to: it saves the file, which the system then opens.
export const openFile: OpenFileAdapter = {
  async openFile(path) {
    if (!(await files.exists(path))) return 'fileNotFound';
    saveFileAs(path);
    return 'done';
  },
};
