/**
 * The "ret_code" values the app branches on. Any other code is a refusal whose "ret_message" is
 * shown as it is.
 */
export const ReplyCode = {
  /** The request did what it asked; "ret_data" holds the payload. */
  success: 1001,
  /** The app is older than the backend accepts: the worker is asked to update it. The sign-in gives it as the error_description text "1006". */
  requireUpdate: 1006,
  /** A start waits until the worker has looked at a job that changed. */
  openJob: 1007,
  /** A start waits until the worker has read a notification; "ret_data" names it. */
  readNotification: 1008,
  /** The closest-address lookup found no address. */
  notFound: 1404,
  /** The closest-address lookup found no address (the backend's second code for it). */
  alsoNotFound: 2404,
  /** A start waits for a form or job that must be done first; "ret_data" names it. */
  requiredItem: 20111801,
} as const;
