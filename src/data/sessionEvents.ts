import { log } from '@/utils/logger';
/**
 * The backend refused the session (a 401 reply, or a 403 that the error translation gives a
 * text for). The data layer only tells; the app shell decides what ending the session means.
 */
export type SessionRefusedListener = () => boolean;

const listeners = new Set<SessionRefusedListener>();

/** The listener gives true when it ended the session. */
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Tells every listener; true when one of them ended the session. A listener that throws counts
 * as one that could not, and does not keep the others from hearing it.
 */
export function publishSessionRefused(): boolean {
  let ended = false;
  for (const listener of [...listeners]) {
    try {
      if (listener()) ended = true;
    } catch (e) {
      log(e);
    }
  }
  return ended;
}
