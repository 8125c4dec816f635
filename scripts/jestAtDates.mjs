// Runs the Jest suite at other pinned instants and time zones, to find what holds on some days only:
//   node scripts/jestAtDates.mjs                                  the set below
//   node scripts/jestAtDates.mjs "Asia/Kolkata|2027-06-14T08:00"  ZONE|LOCAL DATE-TIME ...
import { spawnSync } from 'node:child_process';

const DEFAULT = [
  'Australia/Sydney|2026-12-26T14:00', // a Saturday: the next page of the two-week calendar is two days off
  'UTC|2027-01-31T09:00', // a Sunday, the last of a month
  'Australia/Sydney|2027-04-03T23:30', // the night the clocks go back
  'Australia/Sydney|2027-10-02T23:30', // the night the clocks go forward
  'America/Los_Angeles|2027-02-28T22:00', // a month's last evening
  'Australia/Sydney|2026-12-31T23:50', // the year's last minutes
  'Asia/Kolkata|2027-06-14T08:00', // a half-hour zone
];
const runs = process.argv.length > 2 ? process.argv.slice(2) : DEFAULT;
let bad = 0;
for (const run of runs) {
  const [zone, at] = run.split('|');
  const r = spawnSync('npx', ['jest', '--ci', '--silent'], {
    encoding: 'utf8',
    env: { ...process.env, TEST_TZ: zone, TEST_NOW: at },
    maxBuffer: 256 * 1024 * 1024,
  });
  const out = `${r.stdout}\n${r.stderr}`;
  const summary =
    out
      .split('\n')
      .filter((l) => l.startsWith('Tests:'))
      .pop() ?? 'no summary';
  console.log(`${zone} ${at}: ${summary}`);
  if (r.status !== 0) {
    bad++;
    const lines = [...new Set(out.split('\n').filter((l) => /^(FAIL|  ●)/.test(l) && !l.includes('Console')))];
    for (const l of lines.slice(0, 30)) console.log(`    ${l}`);
  }
}
console.log(`${bad} of ${runs.length} runs had failures`);
process.exit(bad ? 1 : 0);
