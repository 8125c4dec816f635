import { devLog } from '@/utils/logger';
import { files } from './files';
import type { ShareAdapter } from './share';

export type { ShareAdapter };

// The browser's share sheet where it has one for files; otherwise the file is saved.
export const share: ShareAdapter = {
  async shareFile(path) {
    if (!(await files.exists(path))) throw new Error('there is no such file to share');
    const name = path.slice(path.lastIndexOf('/') + 1);
    const uri = files.displayUri(path);
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], name, { type: blob.type });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    devLog('the browser cannot share files: saving instead');
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.click();
  },
};
