import { files } from './files';

/** Saves a file of the page's store as the browser saves a download, under the name it came with. */
export function saveFileAs(path: string): void {
  const link = document.createElement('a');
  link.href = files.displayUri(path);
  link.download = files.fileName(path);
  link.rel = 'noopener';
  link.click();
}
