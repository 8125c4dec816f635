/**
 * Asks the Expo command line for the resolved app config, takes the icon path from the
 * notification plugin's options, and checks that image pixel by pixel.
 */
const { execFileSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const root = path.join(__dirname, '../..');

function notificationIconPath() {
  const out = execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'public', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  // A plugin listed by bare name carries no options, so only the array form can supply an icon.
  const plugin = JSON.parse(out).plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  return path.join(root, plugin[1].icon);
}

it('the Android notification icon is a white shape on transparency', () => {
  const icon = PNG.sync.read(readFileSync(notificationIconPath()));
  let opaque = 0;
  let clear = 0;
  for (let i = 0; i < icon.data.length; i += 4) {
    const alpha = icon.data[i + 3];
    // Partly transparent edge pixels must be white too, though they join neither count.
    if (alpha > 0) expect([icon.data[i], icon.data[i + 1], icon.data[i + 2]]).toEqual([255, 255, 255]);
    if (alpha === 255) opaque += 1;
    if (alpha === 0) clear += 1;
  }
  const pixels = icon.width * icon.height;
  // A shape, not a disc or a square: both the shape and its surround are large parts of the picture.
  expect(opaque / pixels).toBeGreaterThan(0.05);
  // A disc filling the square would leave only about 21% clear and fail here.
  expect(clear / pixels).toBeGreaterThan(0.5);
});
