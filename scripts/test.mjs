// npm test: everything a change must pass, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'npm-test-'));
const androidOut = path.join(work, 'android');
const jestJson = path.join(work, 'jest.json');
const e2eJson = path.join(work, 'e2e.json');
const androidPrime = 'https://prime.build-check.invalid';
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]],
  ['web build', 'node', ['scripts/buildWeb.mjs']],
  ['end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json']],
  // A server address of its own, so the check fails when the bundle carries an earlier build's values;
  // source maps as a release build makes them, so the check can weigh the bundle by package.
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', androidOut],
    { EXPO_PUBLIC_API_URL_PRIME: androidPrime },
  ],
  ['android bundle check', 'node', ['scripts/checkBundle.js', androidOut, 'android', androidPrime]],
];

if (!findChromium()) {
  console.error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

let failed = 0;
for (const [name, cmd, args, stepEnv] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson, ...stepEnv },
  });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) {
    failed = 1;
    break;
  }
}
// One closing line for every test run here.
let passed = 0;
let failedTests = 0;
if (existsSync(jestJson)) {
  const j = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += j.numPassedTests;
  failedTests += j.numFailedTests;
}
if (existsSync(e2eJson)) {
  const e = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += e.stats?.expected ?? 0;
  failedTests += (e.stats?.unexpected ?? 0) + (e.stats?.flaky ?? 0);
}
rmSync(work, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failedTests} failed`);
process.exit(failed);
