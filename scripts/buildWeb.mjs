// The web build that the demo and the e2e tests serve: the API on the origin that serves the page.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  CI: '1',
  EXPO_PUBLIC_API_URL_PRIME: '/',
  EXPO_PUBLIC_API_URL_DR: '/dr',
  EXPO_PUBLIC_KB_URL: '/kb',
  EXPO_PUBLIC_APP_STORE_URL: '/store/ios',
  EXPO_PUBLIC_PLAY_STORE_URL: '/store/android',
};
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
