const { execFileSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { PNG } = require('pngjs');

const root = path.join(__dirname, '../..');

const config = JSON.parse(
  execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'public', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  }),
);
const splash = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
const pictures = {
  'the launcher icon': config.icon,
  'the adaptive icon foreground': config.android.adaptiveIcon.foregroundImage,
  'the splash image': splash.image,
};
const read = (file) => PNG.sync.read(readFileSync(path.join(root, file)));
const rgba = (png, x, y) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];

const blue = [0x40, 0x8b, 0xcc, 0xff];
const cyan = [0x00, 0xb6, 0xde, 0xff];

describe('the icons and the splash screen are the app’s own logo', () => {
  it.each(Object.entries(pictures))(
    '%s is a 1024 px picture of the logo: the dot at the middle, the disc around the cross',
    (_, file) => {
      const png = read(file);
      expect([png.width, png.height]).toEqual([1024, 1024]);
      expect(rgba(png, 512, 512)).toEqual(cyan);
      // Halfway between the arms of the cross, near the middle, lies the blue disc.
      expect(rgba(png, 512 - 100, 512 - 100)).toEqual(blue);
    },
  );

  it('the launcher icon is opaque, as the App Store requires', () => {
    const png = read(pictures['the launcher icon']);
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) throw new Error(`pixel ${(i - 3) / 4} is not opaque`);
  });

  it('the adaptive foreground keeps the logo inside the circle that every launcher mask shows, on the config’s background', () => {
    const png = read(pictures['the adaptive icon foreground']);
    // Of the 108 units of an adaptive icon, the middle 66 always show.
    const safe = (66 / 108 / 2) * png.width;
    let farthest = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2));
      }
    }
    expect(farthest).toBeLessThan(safe);
    expect(config.android.adaptiveIcon.backgroundColor).toBe('#FFFFFF');
  });

  it('the committed pictures are what the script makes from assets/png/logo.png', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    try {
      execFileSync(process.execPath, [path.join(root, 'scripts/makeAppIcons.mjs'), out]);
      for (const file of Object.values(pictures)) {
        expect(readFileSync(path.join(out, path.basename(file))).equals(readFileSync(path.join(root, file)))).toBe(true);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
