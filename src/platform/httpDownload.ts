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

/**
 * GETs the address and reads the whole body, reporting progress as it arrives. Fails with a
 * DownloadError on a transport failure or a status outside 200-299.
 */
export async function fetchBody(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<Uint8Array> {
  let reply: Response;
  try {
    reply = await fetch(url);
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
