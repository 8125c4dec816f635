// npm run demo: build the web app and serve it beside dev-backend on one local origin.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('node', [path.join(root, 'scripts/buildWeb.mjs')], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const { startDevBackend } = require(path.join(root, 'dev-backend/server.js'));
const port = Number(process.env.PORT ?? 8080);
const backend = await startDevBackend({ port, staticDir: path.join(root, 'dist') });
console.log(`\nThe app is at ${backend.url}/  (dev-backend on the same origin; Ctrl+C stops it)`);
console.log('Sample sign-in, organisation DEMO:');
console.log('  worker@demo.test / Passw0rd!  signs in directly');
console.log('  coded@demo.test / Passw0rd!   is asked for the login code 123456');
