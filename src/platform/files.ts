import { Directory, File, Paths } from 'expo-file-system';
import { fileNameOf } from './fileName';
import {
  DownloadError,
  downloadThrough,
  partialSuffix,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadTransport,
} from './httpDownload';

export { DownloadError, partialSuffix, type DownloadOptions, type DownloadProgress };

/** One entry of a folder; modifiedAt is in milliseconds since the epoch, null when it cannot be read. */
export interface DirectoryEntry {
  path: string;
  isDirectory: boolean;
  modifiedAt: number | null;
}

/**
 * The app's own files. Paths are the file URIs that documentsDirectory() starts, joined with "/".
 */
export interface FilesAdapter {
  /** The app's documents folder, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The folder's entries, not recursive; fails when the folder does not exist. */
  list(path: string): Promise<DirectoryEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file or a folder with its content; a missing one is fine. */
  delete(path: string): Promise<void>;
  /**
   * GETs the address into the file at path, creating its folders and replacing an older file once
   * the new one is whole. Fails with a DownloadError on any failure: a status outside 200-299, a
   * reply that is not the document (the server's JSON reply, an HTML page, a Content-Type of
   * another kind where the transport hands the headers over, a PDF or picture that does not begin
   * as one), no sign of life for the idle limit. A failed download leaves the file at path as it was.
   */
  download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
    options?: DownloadOptions,
  ): Promise<void>;
  /** An address an image or PDF view can load the file from. */
  displayUri(path: string): string;
  /** The name the file goes by when it leaves the app (saved, shared): the name it came with where kept. */
  fileName(path: string): string;
}

function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

function parentOf(path: string): string {
  return path.slice(0, withoutTrailingSlash(path).lastIndexOf('/'));
}

// The native download reports a bad status only in its error text ("response has status 404").
function statusFromError(error: unknown): number | null {
  const m = /status:? (\d{3})|HTTP (\d{3})/.exec(error instanceof Error ? error.message : String(error));
  return m ? Number(m[1] ?? m[2]) : null;
}

function entryAt(path: string): File | Directory | null {
  const info = Paths.info(path);
  if (!info.exists) return null;
  return info.isDirectory ? new Directory(path) : new File(path);
}

const transport: DownloadTransport = {
  async fetchInto(url, path, signal, onProgress) {
    try {
      await files.makeDirectory(parentOf(path));
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        signal,
        onProgress: (p) => onProgress({ received: p.bytesWritten, total: p.totalBytes }),
      });
      // The library hands over no reply headers: on a device the body alone is checked.
      return null;
    } catch (e) {
      throw new DownloadError(e instanceof Error ? e.message : String(e), statusFromError(e));
    }
  },
  async readHead(path, length) {
    const file = new File(path);
    const handle = file.open();
    try {
      return handle.readBytes(Math.min(length, file.size));
    } finally {
      handle.close();
    }
  },
  async replace(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async remove(path) {
    try {
      entryAt(path)?.delete();
    } catch {
      // Nothing more can be done about a file that will not go.
    }
  },
};

export const files: FilesAdapter = {
  async documentsDirectory() {
    return withoutTrailingSlash(Paths.document.uri);
  },
  async makeDirectory(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async list(path) {
    const dir = new Directory(path);
    if (!dir.exists) throw new Error('the folder does not exist');
    const base = withoutTrailingSlash(path);
    return dir.list().map((entry) => {
      // Built from the decoded name, so the path reads as the caller wrote it.
      const entryPath = `${base}/${entry.name}`;
      if (entry instanceof Directory) return { path: entryPath, isDirectory: true, modifiedAt: null };
      return { path: entryPath, isDirectory: false, modifiedAt: entry.lastModified ?? entry.modificationTime ?? null };
    });
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async delete(path) {
    entryAt(path)?.delete();
  },
  download(url, path, onProgress, options) {
    return downloadThrough(transport, url, path, onProgress, options);
  },
  displayUri(path) {
    return path;
  },
  fileName(path) {
    return fileNameOf(path);
  },
};
