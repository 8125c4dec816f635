import { isAxiosError } from 'axios';
import { endSession } from './endSession';

const FALLBACK = 'Could not reach cloud service. Please try again.';

/** Turns a failed request into the text a screen shows to the worker. */
export class AppException {
  private constructor() {}

  /** For every failure that carries no usable reply. */
  static readonly fallbackText = FALLBACK;

  /** Never throws; any thrown value is accepted. */
  static handleError(error: unknown): string {
    try {
      if (!isAxiosError(error)) return FALLBACK;
      // Time-outs, cancellation and connection failures carry no reply.
      const reply = error.response;
      if (!reply) return FALLBACK;
      const body: unknown = reply.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return FALLBACK;
      const description = (body as Record<string, unknown>).error_description ?? '';
      if (typeof description !== 'string') return FALLBACK;
      switch (reply.status) {
        case 400:
        case 401: // the client's error hook has signed out already
        case 404:
        case 500:
          return description;
        case 403:
          return endSession() ? description : FALLBACK;
        default:
          return FALLBACK;
      }
    } catch {
      return FALLBACK;
    }
  }
}
