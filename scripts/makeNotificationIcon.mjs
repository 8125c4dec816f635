// Makes the Android status-bar icon from the logo: Android draws a notification's small icon from its
// alpha channel only, so the logo's white cross becomes a white shape on transparency (the blue disc
// and the cyan dot drop out). Run: node scripts/makeNotificationIcon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const logo = PNG.sync.read(readFileSync(path.join(root, 'assets/png/logo.png')));
const icon = new PNG({ width: logo.width, height: logo.height });

// The disc's darkest channel is 0x40 and white's 0xff: between them, the edge's anti-aliasing.
const low = 0x40;
for (let i = 0; i < logo.data.length; i += 4) {
  const whiteness = Math.min(logo.data[i], logo.data[i + 1], logo.data[i + 2]);
  const shape = Math.max(0, Math.min(1, (whiteness - low) / (0xff - low)));
  icon.data[i] = icon.data[i + 1] = icon.data[i + 2] = 0xff;
  icon.data[i + 3] = Math.round(shape * logo.data[i + 3]);
}
writeFileSync(path.join(root, 'assets/png/ic_stat_notification.png'), PNG.sync.write(icon));
