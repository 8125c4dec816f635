import { lookupMimeType } from '@/utils/mimeType';
import { fileNameOf } from './fileName';
import type { DirectoryEntry, FilesAdapter } from './files';
import {
  DownloadError,
  downloadThrough,
  fetchBody,
  nameFromAddress,
  partialSuffix,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadTransport,
} from './httpDownload';
import { MemoryFileSystem } from './memoryFileSystem';

export { DownloadError, partialSuffix, type DirectoryEntry, type DownloadOptions, type DownloadProgress, type FilesAdapter };

// A browser gives a page no file system: the files live in memory for the life of the page,
// each with an object URL that views and new tabs can load, and the name it came with, which a
// saved copy keeps (the stored name is a hash of the address).
interface WebFile {
  blob: Blob;
  url: string;
  name: string;
}

const fs = new MemoryFileSystem<WebFile>('/documents', (f) => {
  if (f.url) URL.revokeObjectURL(f.url);
});

const transport: DownloadTransport = {
  async fetchInto(url, path, signal, onProgress) {
    const { bytes, contentType } = await fetchBody(url, onProgress, signal);
    fs.put(path, { blob: new Blob([bytes as BlobPart]), url: '', name: nameFromAddress(url) });
    return contentType;
  },
  async readHead(path, length) {
    const file = fs.get(path);
    if (!file) throw new Error('no such file');
    return new Uint8Array(await file.blob.slice(0, length).arrayBuffer());
  },
  async replace(from, to) {
    const file = fs.get(from);
    if (!file) throw new Error('no such file');
    // Typed, so that a new tab shows a PDF or a picture instead of saving it.
    const blob = new Blob([file.blob], { type: lookupMimeType(to) });
    fs.put(to, { blob, url: URL.createObjectURL(blob), name: file.name });
    fs.delete(from);
  },
  async remove(path) {
    fs.delete(path);
  },
};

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
  download(url, path, onProgress, options) {
    return downloadThrough(transport, url, path, onProgress, options);
  },
  displayUri(path) {
    return fs.get(path)?.url ?? path;
  },
  fileName(path) {
    return fs.get(path)?.name || fileNameOf(path);
  },
};
