import { inCurrentSession } from '@/data/sessionEvents';
import { files, type DownloadOptions, type DownloadProgress } from '@/platform/files';
import { log } from '@/utils/logger';
import { sha256Hex } from '@/utils/sha256';

/** The download state of a document entry, in this order. */
export enum FileDownLoadStatus {
  init,
  downloading,
  completed,
  error,
}

/** "FileDownLoadStatus.completed" and so on. */
export function fileDownLoadStatusText(status: FileDownLoadStatus): string {
  return `FileDownLoadStatus.${FileDownLoadStatus[status]}`;
}

/** The cache folder inside the app's documents folder. */
export const pathDownload = 'download';

/** Cached files older than this are deleted by the cache check, except the entry's own. */
export const cacheMaxAgeMs = 604800 * 1000;

const MAX_EXTENSION = 10;

/** The part of a file address after its last "/" (the whole address when it has none). */
export function documentFileName(fileAddress: string): string {
  return fileAddress.slice(fileAddress.lastIndexOf('/') + 1);
}

/**
 * The cached file's name: the whole address hashed, so that no address reaches outside the folder
 * and two documents whose addresses end alike never share a file, plus the extension of the
 * address's file name with letters and digits only (a query after it stays part of it, as it
 * would in the name: "a.pdf?x=1" gives "pdfx1", which has no type).
 */
export function cacheFileName(fileAddress: string): string {
  const name = documentFileName(fileAddress);
  const dot = name.lastIndexOf('.');
  const extension =
    dot < 0
      ? ''
      : name
          .slice(dot + 1)
          .replace(/[^A-Za-z0-9]/g, '')
          .slice(0, MAX_EXTENSION);
  const hash = sha256Hex(fileAddress);
  return extension ? `${hash}.${extension}` : hash;
}

export async function downloadFolderPath(): Promise<string> {
  return `${await files.documentsDirectory()}/${pathDownload}`;
}

/** Where the file of an address lies or will lie in the cache folder. */
export async function getFilePath(fileAddress: string): Promise<string> {
  const path = `${await downloadFolderPath()}/${cacheFileName(fileAddress)}`;
  log(path);
  return path;
}

/**
 * The cache check of an entry: reports through onCached when the address's own file is in the
 * folder (whatever its age) and deletes every other file older than seven days. A missing or
 * unreadable folder ends it quietly. Resolves with the local path once every entry is handled.
 */
export async function getAllFileInDownloadFolder(
  fileAddress: string,
  onCached: (localPath: string) => void,
  now: () => number = Date.now,
): Promise<string> {
  const localPath = await getFilePath(fileAddress);
  const folder = await downloadFolderPath();
  let entries;
  try {
    entries = await files.list(folder);
  } catch {
    return localPath; // nothing downloaded yet
  }
  const cutOff = now() - cacheMaxAgeMs;
  await Promise.all(
    entries.map(async (entry) => {
      log(entry.path);
      if (entry.path === localPath) {
        log('file Existed');
        onCached(localPath);
        return;
      }
      // A sub-folder, or a file whose time cannot be read, is left alone.
      if (entry.isDirectory || entry.modifiedAt === null) return;
      log(`downloadedTime: ${new Date(entry.modifiedAt).toISOString()}`);
      if (entry.modifiedAt < cutOff) {
        try {
          await files.delete(entry.path);
          log('deletedFile');
        } catch (e) {
          log('cached file not deleted', e);
        }
      }
    }),
  );
  return localPath;
}

/**
 * Fetches the address into its cache path without the backend's headers or time-outs, but within
 * the download's own idle limit. Fails on any failure (a status outside 200-299, a reply that is
 * not the document, no answer, a body that stops) and leaves a copy already there as it was.
 * It goes around the backend's client, so it carries its session itself: one that ends while the
 * file comes leaves what the caller opens next (a viewer, a failure dialog) unopened.
 */
export function downloadDocument(
  fileAddress: string,
  onProgress?: (progress: DownloadProgress) => void,
  options?: DownloadOptions,
): Promise<string> {
  return inCurrentSession(async () => {
    const path = await getFilePath(fileAddress);
    if (fileAddress.trim() === '') throw new Error('the document has no file address');
    await files.download(fileAddress, path, onProgress, options);
    return path;
  });
}
