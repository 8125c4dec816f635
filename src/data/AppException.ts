import { isAxiosError } from 'axios';
import { refusesCurrentSession } from './DioProvider';
import { publishSessionRefused } from './sessionEvents';

const FALLBACK = 'Could not reach cloud service. Please try again.';

/** What a failed request means for the worker: the text to show, and whether it refused the session. */
export interface ErrorTranslation {
  text: string;
  /** A 403 with a text: the session must end before the text is shown. */
  sessionRefused: boolean;
}

function shown(text: string, sessionRefused = false): ErrorTranslation {
  return { text, sessionRefused };
}

/** Turns a failed request into the text a screen shows to the worker. */
export class AppException {
  private constructor() {}

  /** For every failure that carries no usable reply, or a reply without a text. */
  static readonly fallbackText = FALLBACK;

  /** The backend's text, or the fallback text where it gave none: no dialog or view is left empty. */
  static orFallback(text: string | null | undefined): string {
    return text === null || text === undefined || text.trim() === '' ? FALLBACK : text;
  }

  /** The translation alone, with no effect. Never throws; any thrown value is accepted. */
  static translate(error: unknown): ErrorTranslation {
    try {
      if (!isAxiosError(error)) return shown(FALLBACK);
      // Time-outs, cancellation and connection failures carry no reply.
      const reply = error.response;
      if (!reply) return shown(FALLBACK);
      const body: unknown = reply.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return shown(FALLBACK);
      const description = (body as Record<string, unknown>).error_description ?? '';
      if (typeof description !== 'string') return shown(FALLBACK);
      switch (reply.status) {
        case 400:
        case 401: // the client's error hook has reported the refusal already
        case 404:
        case 500:
          return shown(AppException.orFallback(description));
        case 403:
          return shown(AppException.orFallback(description), refusesCurrentSession(error));
        default:
          return shown(FALLBACK);
      }
    } catch {
      return shown(FALLBACK);
    }
  }

  /** The text to show; a refused session is reported first, and gives the fallback when nothing could end it. */
  static handleError(error: unknown): string {
    const { text, sessionRefused } = AppException.translate(error);
    if (!sessionRefused) return text;
    return publishSessionRefused() ? text : FALLBACK;
  }
}
