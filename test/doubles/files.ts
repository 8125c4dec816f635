import * as http from 'http';
import * as https from 'https';
import type { DirectoryEntry, FilesAdapter } from '@/platform/files';
import { DownloadError, isSuccessStatus, type DownloadProgress } from '@/platform/httpDownload';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';

export { DownloadError, type DirectoryEntry, type DownloadProgress, type FilesAdapter };

/** As on the device: a download is written beside its target and moved into place when whole. */
export const partialSuffix = '.part';

const fs = new MemoryFileSystem<Uint8Array>('/test/documents');
const downloads: { url: string; path: string }[] = [];

// The same rule as the device: only a 2xx body is the file; progress as the bytes arrive.
function fetchOverHttp(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    let req: http.ClientRequest;
    try {
      req = client.get(url, (res) => {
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

/** An in-memory file system under /test/documents; downloads go over real HTTP. */
export const filesDouble = {
  root: fs.root,
  /** Puts a file (and its folders) in place; modifiedAt (ms since the epoch) defaults to now. */
  writeFile(path: string, content: string | Uint8Array = '', modifiedAt: number = Date.now()): void {
    fs.put(path, typeof content === 'string' ? new TextEncoder().encode(content) : content, modifiedAt);
  },
  setModifiedAt(path: string, modifiedAt: number): void {
    fs.setModifiedAt(path, modifiedAt);
  },
  readFile(path: string): Uint8Array | null {
    return fs.get(path);
  },
  readText(path: string): string | null {
    const bytes = fs.get(path);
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
  async download(url, path, onProgress) {
    downloads.push({ url, path });
    const part = `${path}${partialSuffix}`;
    try {
      fs.put(part, new Uint8Array());
      const body = await fetchOverHttp(url, onProgress);
      fs.put(path, body);
      fs.delete(part);
    } catch (e) {
      fs.delete(part);
      fs.delete(path);
      throw e instanceof DownloadError ? e : new DownloadError(String(e), null);
    }
  },
  displayUri(path) {
    return `file://${path}`;
  },
};
