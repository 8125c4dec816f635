import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import type { RetData } from '@/data/RetData';

/** How one holder turns a load's outcome into its own states. */
export interface LoadOutcome<D, S> {
  success(data: D): S;
  failure(code: number, message: string): S;
}

/**
 * The load pattern of the app-wide holders, after their Loading: "ret_code" 1001 gives success with
 * what payload makes of "ret_data"; another code gives failure with the code (-1 when absent) and
 * "ret_message" (the fallback text when it has none); a failed request, or a reply or payload that does not read as
 * expected, gives failure with -1 and the translated text. Never throws.
 */
export async function loadEnvelope<T, D, S>(
  holder: { emit(state: S): void },
  request: () => Promise<RetData<T>>,
  payload: (data: T | null) => D,
  outcome: LoadOutcome<D, S>,
): Promise<void> {
  let next: S;
  try {
    const reply = await request();
    next =
      reply.retCode === ReplyCode.success
        ? outcome.success(payload(reply.retData))
        : outcome.failure(reply.retCode ?? -1, AppException.orFallback(reply.retMessage));
  } catch (e) {
    next = outcome.failure(-1, AppException.handleError(e));
  }
  holder.emit(next);
}

/**
 * A list payload: a copy in the order received. A 1001 reply without "ret_data" does not fit a
 * list, so it fails like a reply that cannot be read.
 */
export function listPayload<T>(data: T[] | null): T[] {
  if (data === null) throw new TypeError('"ret_data" should be a list, got nothing');
  return [...data];
}

/**
 * A secondary list beside a page's main one (a trip's treatments, the notification categories):
 * a 1001 reply without "ret_data" answered, with nothing, so it is an empty list.
 */
export function secondaryListPayload<T>(data: T[] | null): T[] {
  return data === null ? [] : [...data];
}

/** A one-model payload: a 1001 reply without "ret_data" gives an empty model. */
export function modelPayload<T>(empty: () => T): (data: T | null) => T {
  return (data) => data ?? empty();
}
