import { log } from '@/utils/logger';
/**
 * The backend refused the session (a 401 reply, or a 403 that the error translation gives a
 * text for). The data layer only tells; the app shell decides what ending the session means.
 */
export type SessionRefusedListener = () => boolean;

const listeners = new Set<SessionRefusedListener>();
let generation = 0;
// Until the session state is known (the start reads it), a session counts as open.
let open = true;

/**
 * How many sessions have ended so far. Work that began in an earlier generation (a reply still on
 * its way, a countdown) belongs to a session that is gone, and shows nothing over the sign-in page.
 */
export function sessionGeneration(): number {
  return generation;
}

/** The session a request is sent in: its generation, or null while nobody is signed in. */
export type SessionMark = number | null;

export function currentSessionMark(): SessionMark {
  return open ? generation : null;
}

/** Whether work of that mark belongs to the session that is current now. */
export function isCurrentSession(mark: SessionMark | undefined): boolean {
  return open && mark === generation;
}

/**
 * The session ends, chosen or refused: once. Returns false when none was open (it has ended
 * already), so nothing of it ends again.
 */
export function sessionEnded(): boolean {
  if (!open) return false;
  open = false;
  generation += 1;
  return true;
}

/** A worker is signed in (a sign-in, or a start that found one): requests from now on are its session's. */
export function sessionBegan(): void {
  open = true;
}

/**
 * Nobody is signed in (the start found no session, or a sign-out went through): requests from now
 * on belong to no session, and their refusals end none.
 */
export function noSession(): void {
  open = false;
}

/** Tests only: each test starts as the app does, before its session state is known. */
export function resetSessionForTests(): void {
  open = true;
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

/**
 * Runs work (a request, a download) for the session current now. When that session ends while the
 * work is on its way, what the caller does with its outcome is work of the ended session.
 */
export async function inCurrentSession<T>(work: () => Promise<T>): Promise<T> {
  const started = generation;
  try {
    return await work();
  } finally {
    // A reply of the current session can come in the same turn as an ended session's: the mark
    // that one left is not this work's.
    if (generation !== started) markEndedSessionWork();
    else endedSessionWork = false;
  }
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
 * as one that could not, and does not keep the others from hearing it. The caller has checked that
 * the refusal is of the current session (`isCurrentSession`).
 */
export function publishSessionRefused(): boolean {
  // Before the listeners: what they close must not be reopened by the old session's callbacks.
  sessionEnded();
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
