import { log } from '@/utils/logger';
/**
 * The backend refused the session (a 401 reply, or a 403 that the error translation gives a
 * text for). The data layer only tells; the app shell decides what ending the session means.
 */
export type SessionRefusedListener = () => boolean;

const listeners = new Set<SessionRefusedListener>();
let generation = 0;

/**
 * How many sessions have ended so far. Work that began in an earlier generation (a reply still on
 * its way, a countdown) belongs to a session that is gone, and shows nothing over the sign-in page.
 */
export function sessionGeneration(): number {
  return generation;
}

let endedSessionWork = false;

/**
 * The work running now belongs to a session that has ended: it was refused, or a reply to one of
 * its requests is being handed to it. What it asks for until its next wait (the rest of this
 * task) belongs to the ended session.
 */
export function markEndedSessionWork(): void {
  if (endedSessionWork) return;
  endedSessionWork = true;
  setTimeout(() => {
    endedSessionWork = false;
  }, 0);
}

/** Whether the work running now began in a session that has ended since: it shows nothing. */
export function isEndedSessionWork(): boolean {
  return endedSessionWork;
}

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
  // Before the listeners: what they close must not be reopened by the old session's callbacks.
  generation += 1;
  markEndedSessionWork();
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
