// The backend's "now": the sample world and every time it writes are read from here, so a test or
// the e2e run can start the backend at the instant its own clock is pinned to.
let offsetMs = 0;

/** The current time of the backend's clock. */
function now() {
  return new Date(Date.now() + offsetMs);
}

/**
 * Starts the clock at `at` (a Date, or a local date-time text such as "2027-03-10T10:00"); it runs on
 * from there. Without an argument the clock is the machine's.
 */
function startClockAt(at) {
  if (at === undefined || at === null || at === '') {
    offsetMs = 0;
    return;
  }
  const start = at instanceof Date ? at : parseLocal(at);
  if (!start || Number.isNaN(start.getTime())) throw new Error(`not a date-time: ${at}`);
  offsetMs = start.getTime() - Date.now();
}

/** "YYYY-MM-DDTHH:mm[:ss]" as local wall-clock time. */
function parseLocal(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text));
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) : null;
}

module.exports = { now, startClockAt, parseLocal };
