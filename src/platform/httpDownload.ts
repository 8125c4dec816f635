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
   * the signal aborts. Fails with a DownloadError for a status outside 200-299. Resolves with the
   * reply's Content-Type, or null where the platform does not hand it over.
   */
  fetchInto(
    url: string,
    path: string,
    signal: AbortSignal,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string | null>;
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

// What a file is, as far as telling a document from an error reply goes.
type Kind = 'pdf' | 'image' | 'media' | 'html' | 'json' | 'xml' | 'text' | 'binary';

function kindOf(type: string): Kind {
  const [top = '', sub = ''] = type.split('/');
  if (/(^|[.+-])pdf$|acrobat/.test(sub)) return 'pdf';
  // An SVG picture is XML text: it has no signature of its own and may come as XML.
  if (type === 'image/svg+xml') return 'xml';
  if (top === 'image') return 'image';
  if (top === 'audio' || top === 'video') return 'media';
  if (type === 'text/html' || type === 'application/xhtml+xml') return 'html';
  if (sub === 'json' || sub.endsWith('+json')) return 'json';
  if (sub === 'xml' || sub.endsWith('+xml')) return 'xml';
  if (top === 'text' || sub === 'rtf') return 'text';
  return 'binary';
}

// The kinds of reply type a document of a kind may come as: servers are loose with text, office
// and media files (a chart as application/vnd.ms-excel, a video as application/mp4).
const COMES_AS: Record<Kind, readonly Kind[]> = {
  pdf: ['pdf'],
  image: ['image'],
  media: ['media', 'binary'],
  html: ['html', 'text'],
  json: ['json', 'text'],
  xml: ['xml', 'text'],
  text: ['text', 'xml', 'binary'],
  binary: ['binary'],
};

// Types that say nothing about the body: a server that does not know the file sends these.
const GENERIC_TYPES = new Set([
  'application/octet-stream',
  'binary/octet-stream',
  'application/binary',
  'application/unknown',
  'application/download',
  'application/force-download',
  'application/x-download',
]);

/** The reply's type without its parameters, lower case; "" when it says nothing about the body. */
function telling(replyType: string | null): string {
  const type = (replyType ?? '').split(';')[0].trim().toLowerCase();
  return GENERIC_TYPES.has(type) || !type.includes('/') ? '' : type;
}

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// The first bytes of the pictures the photo viewer shows. A picture of one format under another's
// name still shows, so any of them will do for any picture.
const IMAGE_SIGNATURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  ascii('GIF87a'),
  ascii('GIF89a'),
  ascii('BM'),
  [0x49, 0x49, 0x2a, 0x00], // TIFF, little-endian
  [0x4d, 0x4d, 0x00, 0x2a], // TIFF, big-endian
  [0x00, 0x00, 0x01, 0x00], // ICO
];

function isImage(head: Uint8Array): boolean {
  if (IMAGE_SIGNATURES.some((s) => startsWith(head, s))) return true;
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return true;
  return startsWith(head, ascii('ftyp'), 4); // HEIF, HEIC, AVIF
}

/**
 * Why a 2xx reply is not the document of a file of expectedType, or null when it may be: a server
 * that cannot give the file often answers 200 with its JSON reply, an HTML page or a line of text
 * instead. The reply's Content-Type refuses it when it names another kind of file (a generic or
 * missing one names none); the kinds the app shows itself, PDFs and pictures, must also begin as
 * such a file does. A kind the app does not know is taken as it comes.
 */
export function notTheDocument(head: Uint8Array, expectedType: string, replyType: string | null = null): string | null {
  const text = asciiStart(head);
  if (expectedType !== 'application/json' && text.startsWith('{') && /"ret_code"\s*:/.test(text)) {
    return 'the server sent its JSON reply instead of the document';
  }
  const isHtml = expectedType === 'text/html' || expectedType === 'application/xhtml+xml';
  if (!isHtml && /^<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i.test(text)) {
    return 'the server sent an HTML page instead of the document';
  }
  if (!expectedType) return null;
  const kind = kindOf(expectedType);
  const type = telling(replyType);
  if (type && !COMES_AS[kind].includes(kindOf(type))) {
    return `the server sent ${type} instead of the document`;
  }
  // A PDF reader looks for the header anywhere in the first kilobyte, which is what head holds.
  if (kind === 'pdf' && !text.includes('%PDF-')) {
    return 'the server sent something that is not a PDF';
  }
  if (kind === 'image' && !isImage(head)) return 'the server sent something that is not a picture';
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
  let replyType: string | null = null;
  try {
    arm();
    try {
      const report = (progress: DownloadProgress) => {
        arm();
        if (!settled) onProgress(progress);
      };
      replyType = await Promise.race([transport.fetchInto(url, part, controller.signal, report), expired]);
    } finally {
      settled = true;
      clearTimeout(timer);
    }
    const reason = notTheDocument(await transport.readHead(part, HEAD_BYTES), lookupMimeType(path), replyType);
    if (reason) throw new DownloadError(reason, null);
    await transport.replace(part, path);
  } catch (e) {
    await transport.remove(part);
    throw e instanceof DownloadError ? e : new DownloadError(e instanceof Error ? e.message : String(e), null);
  }
}

/** A whole reply body and the Content-Type it came with (null without one). */
export interface FetchedBody {
  bytes: Uint8Array;
  contentType: string | null;
}

/**
 * GETs the address and reads the whole body, reporting progress as it arrives. Fails with a
 * DownloadError on a transport failure or a status outside 200-299.
 */
export async function fetchBody(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<FetchedBody> {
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
  const contentType = reply.headers.get('content-type');
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = reply.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await reply.arrayBuffer());
      onProgress?.({ received: whole.length, total: whole.length });
      return { bytes: whole, contentType };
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
  return { bytes: body, contentType };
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
