import { getCurrentApiUrl } from '@/app/globals';
import { DioProvider } from '@/data/DioProvider';

// Waits that end on a condition, never after a set stretch of time: a busy machine makes a test
// slower, not wrong. The real timers and clock, so that these work while a test fakes them.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realClock = jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance;

/**
 * How long a wait may go on before it is taken to be one that never ends: far longer than any step
 * takes even on a loaded machine, and within Jest's time for a test so that the failure names it.
 */
export const GIVE_UP_MS = 20_000;

/** One turn of the event loop: pending promises, due timers and arrived I/O run. */
export function yieldToLoop(): Promise<void> {
  return new Promise((resolve) => realTimers.setTimeout(resolve, 0));
}

/**
 * Runs step() inside act() where a screen is rendered (React Native Testing Library turns the act
 * environment on), so what a reply or timer updates during it is drawn before the next check and React
 * has nothing to warn of; elsewhere as it is.
 */
export function inAct(step: () => Promise<unknown>): Promise<unknown> {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== true) return step();
  return jest.requireActual<typeof import('react')>('react').act(async () => {
    await step();
  });
}

/** Polls done() with step() between tries until it holds. */
export async function until(what: string, done: () => boolean, step: () => Promise<unknown> = yieldToLoop): Promise<void> {
  const start = realClock.now();
  while (!done()) {
    if (realClock.now() - start > GIVE_UP_MS) throw new Error(`gave up waiting for ${what}`);
    await inAct(step);
  }
}

/** A path the backend answers with a 404 and leaves out of its request log. */
const ROUND_TRIP_PATH = '/api/__round-trip';

/**
 * A request through the app's own HTTP client to the backend and its answer. A request the app sent
 * before has reached the backend by the time it ends, and a reply sent before has reached the app:
 * the positive signal that a check for "nothing was sent" or "a late reply did nothing" needs.
 */
export async function roundTrip(): Promise<void> {
  await DioProvider.instance()
    .get(`${getCurrentApiUrl()}${ROUND_TRIP_PATH}`)
    .catch(() => undefined);
}
