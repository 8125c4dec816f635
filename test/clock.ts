// Every test runs at one pinned local time, so that "today", the calendar's two-week pages and the
// sample world the in-process backend builds agree on any day. TEST_NOW ("2027-03-10T10:00", local)
// runs the suite at another instant; a test that needs its own day pins it with `pinClock`.
import { parseLocal } from '../dev-backend/clock';

/** Wednesday 10 March 2027, mid-morning: mid-week, mid-page, mid-month, no clock change near. */
const DEFAULT_NOW = '2027-03-10T10:00';

function pinnedInstant(): Date {
  const text = process.env.TEST_NOW || DEFAULT_NOW;
  const at = parseLocal(text);
  if (!at) throw new Error(`TEST_NOW is not a local date-time (2027-03-10T10:00): ${text}`);
  return at;
}

export const TEST_NOW: Date = pinnedInstant();

// Only the clock is fake: timers, promises and I/O run as they do for real, and the clock runs on.
export const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the clock to `at` (local time); it runs on from there in real time. */
export function pinClock(at: Date = TEST_NOW): void {
  jest.useFakeTimers({ now: at, advanceTimers: true, doNotFake: [...REAL_TIMERS] });
}

/**
 * Cases written for Sydney's clock changes (the zone the suite runs in unless TEST_TZ names another):
 * in another zone they name other instants, so they run only there.
 */
export const inSydney = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Australia/Sydney';
export const itInSydney = inSydney ? it : it.skip;

/** "Now" on the pinned clock that every test runs on (see `pinClock`), never the machine's. */
export function pinnedNow(): Date {
  return new Date();
}
