/**
 * Checks that source map mappings become bytes per package, and that an export's size check builds
 * on those sums. The tests write small bundles with hand-made maps under one temporary root: the
 * first group hands a file straight to bundleSizes, the second gives checkBundleSize a whole
 * export folder, where metadata.json leads it to the bundle.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { bundleSizes } = require('../bundleSizes');
const { checkBundleSize } = require('../checkBundle');

let root;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-sizes-'));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Mappings reach these by steps from the previous index, so the order matters: ICAA steps one on,
 * from a.js to MyApp.
 */
const sources = ['/node_modules/@scope/pkg/a.js', '/src/app/MyApp.tsx', '/node_modules/x/node_modules/y/b.js'];

function write(file, content, mappings) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  if (mappings !== undefined) fs.writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, names: [], mappings }));
  return file;
}

/** An export folder whose metadata names `bundle`, beside an older bundle it does not name. */
function exportDir(bundle, content, mappings) {
  const out = fs.mkdtempSync(path.join(root, 'out-'));
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  // The old bundle has its own map, so weighing it by mistake would show: 10,000 bytes against a
  // limit of 1000 print an excess of 0.01 MB, not 0.00.
  write(path.join(dir, 'index-old.hbc'), Buffer.alloc(10_000), 'AAAA');
  write(path.join(dir, bundle), content, mappings);
  const metadata = { fileMetadata: { android: { bundle: `_expo/static/js/android/${bundle}` } } };
  fs.writeFileSync(path.join(out, 'metadata.json'), JSON.stringify(metadata));
  return out;
}

describe('bundleSizes', () => {
  it('gives each mapping the bytes up to the next, across lines, to the innermost package', () => {
    // Line 1: a.js at 0, MyApp at 4, b.js at 6; line 2: back to a.js (a negative source step).
    const file = write(path.join(root, 'index.js'), 'aaaabbcccc\ndd', 'AAAA,ICAA,ECAA;AFAA');
    expect(bundleSizes(file)).toEqual({
      total: 13,
      unmapped: 0,
      packages: [
        { name: '@scope/pkg', bytes: 6 },
        { name: 'y', bytes: 5 },
        { name: '(app)', bytes: 2 },
      ],
    });
  });

  it('reads bytecode offsets from one line; what follows the last function is unmapped', () => {
    // a.js at 0, MyApp at 20 (a step that takes two digits).
    const file = write(path.join(root, 'index.hbc'), Buffer.alloc(100), 'AAAA,oBCAA');
    expect(bundleSizes(file)).toEqual({ total: 100, unmapped: 80, packages: [{ name: '@scope/pkg', bytes: 20 }] });
  });
});

describe('checkBundleSize', () => {
  it('weighs the bundle the export names, not an older one beside it, and prints both units', () => {
    const out = exportDir('index-new.hbc', Buffer.alloc(2_000_000), 'AAAA,oBCAA');
    const lines = checkBundleSize(out, 'android', 2 ** 21);
    expect(lines[0]).toContain('index-new.hbc is 2.00 MB / 1.91 MiB (2000000 bytes; MB = 10^6, MiB = 2^20 bytes)');
    expect(lines[0]).toContain('the limit is 2.10 MB / 2.00 MiB');
    expect(lines.slice(2)).toEqual(['      0.0 KiB  @scope/pkg']);
  });

  it.each([
    ['over the limit', 'AAAA', 'over the limit by 0.00 MB / 0.00 MiB'],
    ['without a source map', undefined, 'export with --source-maps'],
  ])('fails %s', (_, mappings, message) => {
    // One byte over must fail although the excess rounds to 0.00; with no map, the throw comes
    // before any weighing.
    const out = exportDir('index-new.hbc', Buffer.alloc(1001), mappings);
    expect(() => checkBundleSize(out, 'android', 1000)).toThrow(message);
  });
});
