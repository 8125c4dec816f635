// A long trip list for measuring the trip pages: copies of a worker's sample trips with their own ids
// and visiting times, `onDay` of them today and the rest over the coming days of the list window.
const clock = require('./clock');

const DAYS_AHEAD = 13;
const MINUTES_A_DAY = 24 * 60;

const pad = (n) => String(n).padStart(2, '0');
/** A local wall-clock date-time text, `minutes` after midnight of the day `days` from today. */
function visitTime(now, days, minutes) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 0, minutes, 0);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * Puts `count` trips in place of the worker's own; `onDay` of them fall on today. Throws on a count
 * that makes no such list.
 */
function replaceWithManyTrips(state, { count, onDay, worker = 7 }) {
  if (!Number.isInteger(count) || !Number.isInteger(onDay) || count < 1 || onDay < 0 || onDay > count) {
    throw new Error('count and onDay are whole numbers, onDay no more than count');
  }
  const data = state.data;
  const templates = data.trips.filter((t) => data.tripWorker[t.trip_id] === worker);
  if (templates.length === 0) throw new Error(`worker ${worker} has no trips to copy`);
  const now = clock.now();
  const trips = Array.from({ length: count }, (_, i) => {
    const today = i < onDay;
    const days = today ? 0 : 1 + (i % DAYS_AHEAD);
    // Spread over the day, a minute apart at least, so the order by time is the order of i per day.
    const minutes = today ? Math.floor((i * MINUTES_A_DAY) / onDay) : Math.floor(i / DAYS_AHEAD) % MINUTES_A_DAY;
    return {
      ...templates[i % templates.length],
      trip_id: `7f000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      trip_code: `TRP-${900000 + i}`,
      trip_number: (i % 8) + 1,
      requiring_visitting_time: visitTime(now, days, minutes),
    };
  });
  data.trips = data.trips.filter((t) => data.tripWorker[t.trip_id] !== worker).concat(trips);
  for (const t of trips) data.tripWorker[t.trip_id] = worker;
}

module.exports = { replaceWithManyTrips };
