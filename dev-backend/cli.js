#!/usr/bin/env node
// node dev-backend/cli.js [--port 8080] [--static dist] [--now 2027-03-10T10:00]
const path = require('path');
const { startDevBackend } = require('./server');

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const staticDir = arg('--static', null);
startDevBackend({
  port: Number(arg('--port', process.env.PORT ?? 8080)),
  staticDir: staticDir && path.resolve(staticDir),
  startAt: arg('--now', undefined),
}).then((b) => {
  console.log(`dev-backend listening on ${b.url}`);
  if (staticDir) console.log(`open ${b.url}/ in a browser`);
});
