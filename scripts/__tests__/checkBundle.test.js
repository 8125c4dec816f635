/**
 * Checks that a value counts as present only in the form its bundle type would hold it: a whole
 * quoted literal in JavaScript, bare bytes in Hermes bytecode. Each row of the table becomes a
 * one-file export in a temporary folder, and checkBundle must then pass or name the missing value.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { checkBundle } = require('../checkBundle');

let root;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-bundle-'));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * No metadata.json is needed here, since checkBundle lists the platform's folder instead.
 */
function exportDir(platform, file, content) {
  const out = fs.mkdtempSync(path.join(root, 'out-'));
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, file), content);
  return out;
}

// What the bundlers write for buildSettings.ts: an inlined value, or the default built around the path.
const web = (prime) =>
  `const o='http://127.0.0.1:8080';const l={apiUrlPrime:t(n(${prime},o)),apiUrlDr:t(n(void 0,\`\${o}/dr\`))}`;
/**
 * The file's extension, not these leading bytes, makes checkBundle search for bare UTF-8 and
 * UTF-16 forms; the bytes around the strings show that a match may start anywhere.
 */
const hbc = (...strings) => Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0, 0]), ...strings, Buffer.from([0, 1, 2])]);

describe('checkBundle', () => {
  // In the shared-bytes row, "ht" ends one string and begins the URL, so no delimiter can be
  // expected. In the local default, "/dr" follows a closing brace instead of a quote, so it must
  // not match.
  it.each([
    ['web: an inlined path', 'web', 'index-1.js', web('"/dr"'), '/dr', true],
    [
      'web: an inlined URL in single quotes',
      'web',
      'index-1.js',
      web("'https://api.example.org'"),
      'https://api.example.org',
      true,
    ],
    ['web: the path only as the tail of the local default', 'web', 'index-1.js', web('void 0'), '/dr', false],
    [
      'Hermes: an ASCII string sharing bytes with its neighbours',
      'android',
      'index-1.hbc',
      hbc(Buffer.from('BounceInRighttps://api.example.org_code')),
      'https://api.example.org',
      true,
    ],
    [
      'Hermes: a UTF-16 string',
      'android',
      'index-1.hbc',
      hbc(Buffer.from('https://prīme.example.org', 'utf16le')),
      'https://prīme.example.org',
      true,
    ],
    [
      'Hermes: only the local default',
      'android',
      'index-1.hbc',
      hbc(Buffer.from('http://127.0.0.1:8080')),
      'https://api.example.org',
      false,
    ],
  ])('%s', (_, platform, file, content, value, found) => {
    const out = exportDir(platform, file, content);
    const check = () => checkBundle(out, platform, [value]);
    if (found) expect(check).not.toThrow();
    else expect(check).toThrow(`lacks the build settings ${JSON.stringify(value)}`);
  });

  it('fails when the export wrote no bundle for the platform', () => {
    // Only a web folder exists, so the android one yields an empty file list, which must throw,
    // not pass.
    const out = exportDir('web', 'index-1.js', web('"/dr"'));
    expect(() => checkBundle(out, 'android', ['/dr'])).toThrow('no android bundle');
  });
});
