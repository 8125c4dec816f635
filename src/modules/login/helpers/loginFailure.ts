import { isAxiosError } from 'axios';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { log } from '@/utils/logger';

/** What the sign-in page shows for a token request that did not give a token answer. */
export type LoginFailure = { kind: 'update' } | { kind: 'error'; message: string };

function bodyText(body: unknown, key: string): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * An error status asks for an update ("error_description" "1006"), or shows the backend's "error"
 * for 400 and the translated text otherwise. No reply, and a reply that is not a token answer,
 * show the fallback text: the worker is never left without a message.
 */
export function loginFailure(error: unknown): LoginFailure {
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    if (bodyText(body, 'error_description') === String(ReplyCode.requireUpdate)) return { kind: 'update' };
    if (error.response.status === 400) return { kind: 'error', message: AppException.orFallback(bodyText(body, 'error')) };
    return { kind: 'error', message: AppException.handleError(error) };
  }
  if (!isAxiosError(error)) log('the token answer could not be read', error);
  return { kind: 'error', message: AppException.fallbackText };
}
