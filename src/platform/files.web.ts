import { lookupMimeType } from '@/utils/mimeType';
import type { DirectoryEntry, FilesAdapter } from './files';
import { DownloadError, fetchBody, type DownloadProgress } from './httpDownload';
import { MemoryFileSystem } from './memoryFileSystem';

export { DownloadError, type DirectoryEntry, type DownloadProgress, type FilesAdapter };

/** Kept for the same contract as the device; the page's files appear only when whole. */
export const partialSuffix = '.part';

// A browser gives a page no file system: the files live in memory for the life of the page,
// each with an object URL that views and new tabs can load.
interface WebFile {
  blob: Blob;
  url: string;
}

const fs = new MemoryFileSystem<WebFile>('/documents', (f) => URL.revokeObjectURL(f.url));

export const files: FilesAdapter = {
  async documentsDirectory() {
    return fs.root;
  },
  async makeDirectory(path) {
    fs.makeDirectory(path);
  },
  async list(path) {
    return fs.list(path);
  },
  async exists(path) {
    return fs.exists(path);
  },
  async delete(path) {
    fs.delete(path);
  },
  async download(url, path, onProgress) {
    try {
      const body = await fetchBody(url, onProgress);
      // Typed, so that a new tab shows a PDF or a picture instead of saving it.
      const blob = new Blob([body as BlobPart], { type: lookupMimeType(path) });
      fs.put(path, { blob, url: URL.createObjectURL(blob) });
    } catch (e) {
      fs.delete(path);
      throw e instanceof DownloadError ? e : new DownloadError(String(e), null);
    }
  },
  displayUri(path) {
    return fs.get(path)?.url ?? path;
  },
};
