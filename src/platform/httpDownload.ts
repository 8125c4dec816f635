import { lookupMimeType } from '@/utils/mimeType';
import { fileNameOf } from './fileName';

/** Bytes received so far and the whole length; total is -1 when the server does not say. */
export interface DownloadProgress {
  received: number;
  total: number;
}

/** A download that did not deliver the file; status is the HTTP status when the server answered. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** Only a 2xx answer carries the file; anything else is an error page, not the document. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A download still being written (or left by an interrupted one) carries this after its target's name. */
export const partialSuffix = '.part';

/**
 * How long a download may go without a sign of life: no answer to the connection, or a body that
 * stops coming. Each progress starts it again, so a large file over a slow line is never cut.
 */
export const DOWNLOAD_IDLE_LIMIT_MS = 30_000;

export interface DownloadOptions {
  /** Tests only: a shorter limit than the product's 30000 ms. */
  idleLimitMs?: number;
}

/** What a platform does for a download; the steps around it are the same on every platform. */
export interface DownloadTransport {
  /**
   * GETs the address into the file at path (making its folders), reporting progress; stops when
   * the signal aborts. Fails with a DownloadError for a status outside 200-299.
   */
  fetchInto(url: string, path: string, signal: AbortSignal, onProgress: (progress: DownloadProgress) => void): Promise<void>;
  /** Up to length bytes from the start of the file at path. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** Moves the file at from to to, replacing a file there. */
  replace(from: string, to: string): Promise<void>;
  /** Deletes the file at path if it is there, and never fails. */
  remove(path: string): Promise<void>;
}

const HEAD_BYTES = 1024;

// Only the first bytes are read, and only for ASCII markers: a decoder is not needed.
function asciiStart(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text.replace(/^\xEF\xBB\xBF/, '').trimStart();
}

/**
 * Why a 2xx body is not the document of a file of expectedType, or null when it may be: a server
 * that cannot give the file often answers 200 with its JSON reply or an HTML page instead.
 */
export function notTheDocument(head: Uint8Array, expectedType: string): string | null {
  const text = asciiStart(head);
  if (expectedType !== 'application/json' && text.startsWith('{') && /"ret_code"\s*:/.test(text)) {
    return 'the server sent its JSON reply instead of the document';
  }
  const isHtml = expectedType === 'text/html' || expectedType === 'application/xhtml+xml';
  if (!isHtml && /^<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i.test(text)) {
    return 'the server sent an HTML page instead of the document';
  }
  return null;
}

interface RunningDownload {
  url: string;
  done: Promise<void>;
  listeners: Set<(progress: DownloadProgress) => void>;
}

// The downloads on their way, by target: two at once into one part file would take each other's.
const running = new Map<string, RunningDownload>();

/**
 * Downloads the address to path through a platform's transport. The body is written beside the
 * target and moved into place only when it is whole and is the document, so a file at path is
 * always a complete copy and a failed download leaves an older copy as it was. Fails with a
 * DownloadError, after the idle limit at the latest even if the transport ignores the abort.
 * A download of the same address to a path already on its way joins it; one of another address
 * waits for it to end.
 */
export async function downloadThrough(
  transport: DownloadTransport,
  url: string,
  path: string,
  onProgress?: (progress: DownloadProgress) => void,
  options: DownloadOptions = {},
): Promise<void> {
  const before = running.get(path);
  if (before?.url === url) {
    if (onProgress) before.listeners.add(onProgress);
    try {
      return await before.done;
    } finally {
      if (onProgress) before.listeners.delete(onProgress);
    }
  }
  if (before) await before.done.catch(() => {});
  if (running.has(path)) return downloadThrough(transport, url, path, onProgress, options);
  const listeners = new Set<(progress: DownloadProgress) => void>(onProgress ? [onProgress] : []);
  const done = downloadOnce(transport, url, path, (p) => listeners.forEach((l) => l(p)), options);
  const entry = { url, done, listeners };
  running.set(path, entry);
  try {
    await done;
  } finally {
    if (running.get(path) === entry) running.delete(path);
  }
}

async function downloadOnce(
  transport: DownloadTransport,
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  options: DownloadOptions,
): Promise<void> {
  const part = `${path}${partialSuffix}`;
  const limitMs = options.idleLimitMs ?? DOWNLOAD_IDLE_LIMIT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let expire: (error: DownloadError) => void = () => {};
  const expired = new Promise<never>((_, reject) => (expire = reject));
  const arm = () => {
    clearTimeout(timer);
    if (settled) return;
    timer = setTimeout(() => {
      controller.abort();
      expire(new DownloadError(`nothing came for ${limitMs} ms`, null));
    }, limitMs);
  };
  try {
    arm();
    try {
      const report = (progress: DownloadProgress) => {
        arm();
        if (!settled) onProgress(progress);
      };
      await Promise.race([transport.fetchInto(url, part, controller.signal, report), expired]);
    } finally {
      settled = true;
      clearTimeout(timer);
    }
    const reason = notTheDocument(await transport.readHead(part, HEAD_BYTES), lookupMimeType(path));
    if (reason) throw new DownloadError(reason, null);
    await transport.replace(part, path);
  } catch (e) {
    await transport.remove(part);
    throw e instanceof DownloadError ? e : new DownloadError(e instanceof Error ? e.message : String(e), null);
  }
}

/**
 * GETs the address and reads the whole body, reporting progress as it arrives. Fails with a
 * DownloadError on a transport failure or a status outside 200-299.
 */
export async function fetchBody(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  let reply: Response;
  try {
    reply = await fetch(url, { signal });
  } catch (e) {
    throw new DownloadError(`the download failed: ${e instanceof Error ? e.message : String(e)}`, null);
  }
  if (!isSuccessStatus(reply.status)) {
    await reply.body?.cancel().catch(() => {});
    throw new DownloadError(`response has status ${reply.status}`, reply.status);
  }
  // A compressed body's length says nothing about the bytes that come out of it.
  const encoded = (reply.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const declared = Number(reply.headers.get('content-length') ?? NaN);
  const total = !encoded && Number.isInteger(declared) && declared >= 0 ? declared : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = reply.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await reply.arrayBuffer());
      onProgress?.({ received: whole.length, total: whole.length });
      return whole;
    }
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.({ received, total });
    }
  } catch (e) {
    throw new DownloadError(`the download broke off: ${e instanceof Error ? e.message : String(e)}`, reply.status);
  }
  if (total >= 0 && received < total) {
    throw new DownloadError(`the download broke off after ${received} of ${total} bytes`, reply.status);
  }
  const body = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

/** The name a downloaded file came with: its address's last segment, without a query. */
export function nameFromAddress(url: string): string {
  const raw = fileNameOf(url);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
