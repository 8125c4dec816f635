import { devLog } from '@/utils/logger';
import { files } from './files';
import { saveFileAs } from './saveFile.web';
import type { ShareAdapter } from './share';

export type { ShareAdapter };

// The browser's share sheet where it has one for files; otherwise the file is saved.
export const share: ShareAdapter = {
  async shareFile(path) {
    if (!(await files.exists(path))) throw new Error('there is no such file to share');
    const name = files.fileName(path);
    const blob = await (await fetch(files.displayUri(path))).blob();
    const file = new File([blob], name, { type: blob.type });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    devLog('the browser cannot share files: saving instead');
    saveFileAs(path);
  },
};
