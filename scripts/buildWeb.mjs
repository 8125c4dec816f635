// The web build that the demo and the e2e tests serve: the API, and dev-backend's stand-ins of the
// Google maps web services (with a key they accept), on the origin that serves the page.
import { spawnSync } from 'node:child_process';
import { checkBundle } from './checkBundle.js';

const settings = {
  EXPO_PUBLIC_API_URL_PRIME: '/',
  EXPO_PUBLIC_API_URL_DR: '/dr',
  EXPO_PUBLIC_KB_URL: '/kb',
  EXPO_PUBLIC_APP_STORE_URL: '/store/ios',
  EXPO_PUBLIC_PLAY_STORE_URL: '/store/android',
  EXPO_PUBLIC_MAPS_WEB_URL: '/',
  EXPO_PUBLIC_DIRECTIONS_API_KEY: 'dev-directions-key',
};
const env = { ...process.env, CI: '1', ...settings };
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'inherit', env });
if (r.status !== 0) process.exit(r.status ?? 1);

// "/" is a literal in any bundle; the other values are inlined by the same cached transform of
// src/utils/buildSettings.ts, so finding them shows that transform is this build's.
try {
  const expected = Object.values(settings).filter((v) => v !== '/');
  checkBundle('dist', 'web', expected);
  console.log(`Bundle check: the web bundle holds ${expected.join(', ')}.`);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
