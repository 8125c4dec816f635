import * as http from 'http';
import * as https from 'https';
import { fileNameOf } from '@/platform/fileName';
import type { DirectoryEntry, FilesAdapter } from '@/platform/files';
import {
  DownloadError,
  downloadThrough,
  isSuccessStatus,
  nameFromAddress,
  partialSuffix,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadTransport,
} from '@/platform/httpDownload';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';

export { DownloadError, partialSuffix, type DirectoryEntry, type DownloadOptions, type DownloadProgress, type FilesAdapter };

/** A file's bytes and the name it came with (the last segment of its address, for a download). */
interface StoredFile {
  bytes: Uint8Array;
  name: string;
}

const fs = new MemoryFileSystem<StoredFile>('/test/documents');
const downloads: { url: string; path: string }[] = [];

// The same rule as the device: only a 2xx body is the file; progress as the bytes arrive.
function fetchOverHttp(url: string, signal: AbortSignal, onProgress?: (p: DownloadProgress) => void): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    let req: http.ClientRequest;
    try {
      req = client.get(url, { signal }, (res) => {
        const status = res.statusCode ?? 0;
        if (!isSuccessStatus(status)) {
          res.resume();
          reject(new DownloadError(`response has status ${status}`, status));
          return;
        }
        const declared = Number(res.headers['content-length']);
        const total = Number.isInteger(declared) && declared >= 0 ? declared : -1;
        const chunks: Buffer[] = [];
        let received = 0;
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
          onProgress?.({ received, total });
        });
        res.on('end', () => {
          if (total >= 0 && received < total) {
            reject(new DownloadError(`the download broke off after ${received} of ${total} bytes`, status));
          } else resolve(new Uint8Array(Buffer.concat(chunks)));
        });
        res.on('aborted', () => reject(new DownloadError('the download broke off', status)));
        res.on('error', (e) => reject(new DownloadError(`the download broke off: ${e.message}`, status)));
      });
    } catch (e) {
      reject(new DownloadError(`the download failed: ${e instanceof Error ? e.message : String(e)}`, null));
      return;
    }
    req.on('error', (e) => reject(new DownloadError(`the download failed: ${e.message}`, null)));
  });
}

// The device's steps around it (the part file, the idle limit, the check of the body) are the app's own.
const transport: DownloadTransport = {
  async fetchInto(url, path, signal, onProgress) {
    // There from the start, as the device's part file is.
    fs.put(path, { bytes: new Uint8Array(), name: nameFromAddress(url) });
    fs.put(path, { bytes: await fetchOverHttp(url, signal, onProgress), name: nameFromAddress(url) });
    // As on the device, whose download hands over no reply headers.
    return null;
  },
  async readHead(path, length) {
    const file = fs.get(path);
    if (!file) throw new Error('no such file');
    return file.bytes.slice(0, length);
  },
  async replace(from, to) {
    const file = fs.get(from);
    if (!file) throw new Error('no such file');
    fs.put(to, file);
    fs.delete(from);
  },
  async remove(path) {
    fs.delete(path);
  },
};

/** An in-memory file system under /test/documents; downloads go over real HTTP. */
export const filesDouble = {
  root: fs.root,
  /** Puts a file (and its folders) in place; modifiedAt (ms since the epoch) defaults to now. */
  writeFile(path: string, content: string | Uint8Array = '', modifiedAt: number = Date.now()): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    fs.put(path, { bytes, name: fileNameOf(path) }, modifiedAt);
  },
  setModifiedAt(path: string, modifiedAt: number): void {
    fs.setModifiedAt(path, modifiedAt);
  },
  readFile(path: string): Uint8Array | null {
    return fs.get(path)?.bytes ?? null;
  },
  readText(path: string): string | null {
    const bytes = fs.get(path)?.bytes;
    return bytes ? new TextDecoder().decode(bytes) : null;
  },
  /** Every file's path, sorted. */
  filePaths(): string[] {
    return fs.filePaths();
  },
  /** The downloads asked for, in order. */
  downloads,
  reset(): void {
    fs.clear();
    downloads.length = 0;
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
    downloads.push({ url, path });
    return downloadThrough(transport, url, path, onProgress, options);
  },
  displayUri(path) {
    return `file://${path}`;
  },
  fileName(path) {
    return fs.get(path)?.name ?? fileNameOf(path);
  },
};
