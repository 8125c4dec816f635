// npm run fonts:web: the web build's Google Sans files, cut to the Latin glyphs the app's texts use and
// packed as WOFF2 (2 MB of TTF each becomes some 30 KB). Needs pyftsubset with Brotli
// (Debian: apt-get install fonttools python3-brotli). The output is committed; builds never run this.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const source = path.join(root, 'node_modules/@expo-google-fonts/google-sans');
const out = path.join(root, 'public/fonts');

// Basic Latin, Latin-1 and the punctuation, currency and arrow signs of Latin texts; anything else
// falls back to the system font.
const unicodes = [
  'U+0020-007E',
  'U+00A0-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+2013-2014',
  'U+2018-201A',
  'U+201C-201E',
  'U+2022',
  'U+2026',
  'U+2039-203A',
  'U+20AC',
  'U+2122',
  'U+2190-2193',
  'U+2212',
].join(',');

/** The cuts the web build serves; Black has no cut of its own and shares Bold's file. */
const webFontFiles = {
  'GoogleSans-Regular': '400Regular/GoogleSans_400Regular.ttf',
  'GoogleSans-Medium': '500Medium/GoogleSans_500Medium.ttf',
  'GoogleSans-Bold': '700Bold/GoogleSans_700Bold.ttf',
};

mkdirSync(out, { recursive: true });
for (const [name, ttf] of Object.entries(webFontFiles)) {
  const file = path.join(out, `${name}.woff2`);
  const r = spawnSync(
    'pyftsubset',
    [path.join(source, ttf), `--unicodes=${unicodes}`, '--flavor=woff2', '--layout-features=*', `--output-file=${file}`],
    { stdio: 'inherit' },
  );
  if (r.error || r.status !== 0) {
    console.error(r.error ? `pyftsubset is missing: ${r.error.message}` : `pyftsubset failed on ${ttf}`);
    process.exit(1);
  }
  console.log(`${path.relative(root, file)}: ${(statSync(file).size / 1024).toFixed(1)} KB`);
}
copyFileSync(path.join(source, 'LICENSE_FONT'), path.join(out, 'LICENSE_FONT'));
