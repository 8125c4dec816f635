// The instant and zone the e2e run is pinned to: the config starts dev-backend at it and gives the
// browser the zone; E2E_NOW ("2027-03-10T10:00", local) and E2E_TZ run it at another.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseLocal } = require('../dev-backend/clock') as { parseLocal: (text: string) => Date | null };

export const E2E_NOW_TEXT = process.env.E2E_NOW || '2027-03-10T10:00';
export const E2E_TZ = process.env.E2E_TZ || 'Australia/Sydney';

// Node reads TZ when a date is next made: the config, the tests and dev-backend share the zone.
process.env.TZ = E2E_TZ;
export const E2E_NOW: Date = (() => {
  const at = parseLocal(E2E_NOW_TEXT);
  if (!at) throw new Error(`E2E_NOW is not a local date-time (2027-03-10T10:00): ${E2E_NOW_TEXT}`);
  return at;
})();
