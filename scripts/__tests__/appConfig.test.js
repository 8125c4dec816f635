const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '../..');

function expoConfig(type, env = {}) {
  const out = execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', type, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, APP_PUSH_ENVIRONMENT: '', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out);
}

// The native projects as a prebuild into empty android/ and ios/ folders writes them, worked out from
// app.config.ts and its plugins alone: what an earlier prebuild left in those folders is not read, so
// the answers are the same with or without it. (`expo config --type introspect` reads those files.)
const introspectScript = `
const cli = require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] });
const { getPrebuildConfigAsync } = require(require.resolve('@expo/prebuild-config', { paths: [cli] }));
const { compileModsAsync } = require(require.resolve('@expo/config-plugins/build/plugins/mod-compiler.js', { paths: [cli] }));
const out = process.stdout.write.bind(process.stdout);
console.log = console.info = console.warn;
(async () => {
  const platforms = ['ios', 'android'];
  const { exp } = await getPrebuildConfigAsync(process.cwd(), { platforms });
  await compileModsAsync(exp, { projectRoot: process.cwd(), introspect: true, platforms, assertMissingModProviders: false, ignoreExistingNativeFiles: true });
  out(JSON.stringify(exp._internal.modResults));
})().catch((e) => { console.error(e); process.exit(1); });
`;

function introspect(env = {}) {
  const out = execFileSync(process.execPath, ['-e', introspectScript], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'development', APP_PUSH_ENVIRONMENT: '', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out);
}

describe('the native app asks for nothing it does not use', () => {
  const mods = introspect();

  it('the Android manifest keeps no microphone or draw-over-other-apps permission', () => {
    const permissions = mods.android.manifest.manifest['uses-permission'] ?? [];
    const kept = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(kept).toEqual(expect.arrayContaining(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.INTERNET']));
    expect(kept).not.toContain('android.permission.RECORD_AUDIO');
    expect(kept).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
  });

  it('the Android manifest removes what the libraries add and the app never uses, and keeps what it uses', () => {
    // The libraries' own manifests are merged at build time: a "remove" entry is what keeps theirs out.
    const permissions = mods.android.manifest.manifest['uses-permission'] ?? [];
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    const kept = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    const unused = ['WRITE_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'ACCESS_WIFI_STATE', 'DOWNLOAD_WITHOUT_NOTIFICATION'];
    expect(removed).toEqual(expect.arrayContaining(unused.map((p) => `android.permission.${p}`)));
    for (const p of unused) expect(kept).not.toContain(`android.permission.${p}`);
    // Photos on Android 12 and older, location, and the notification's vibration.
    expect(kept).toEqual(
      expect.arrayContaining(
        ['READ_EXTERNAL_STORAGE', 'ACCESS_COARSE_LOCATION', 'VIBRATE'].map((p) => `android.permission.${p}`),
      ),
    );
  });

  it('Android keeps the light look when the phone is in dark mode (expo-system-ui reads this)', () => {
    const strings = mods.android.strings.resources.string ?? [];
    expect(strings.find((x) => x.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
  });

  it('iOS wakes the app for data-only messages and links the Firebase Swift packages as dynamic frameworks', () => {
    expect(mods.ios.infoPlist.UIBackgroundModes).toContain('remote-notification');
    expect(mods.ios.podfileProperties['ios.useFrameworks']).toBe('dynamic');
  });

  it("iOS asks, in the app's own words, for location while in use, the camera and photos, and nothing else", () => {
    // No microphone, background location, motion or Face ID: the app records no sound, reads positions only
    // while it is in front, and reads the credentials without Face ID.
    const infoPlist = mods.ios.infoPlist;
    const reasons = Object.keys(infoPlist).filter((key) => /^NS.*UsageDescription$/.test(key));
    expect(reasons.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // The libraries' stand-in texts begin "Allow $(PRODUCT_NAME) to".
    for (const key of reasons) expect(infoPlist[key]).not.toMatch(/PRODUCT_NAME|^Allow /);
    expect(infoPlist.UIBackgroundModes).not.toContain('location');
  });
});

describe('the push environment of iOS', () => {
  it.each([
    ['a build without the setting', 'development', ''],
    ['a debug build', 'development', 'development'],
    ['a release build', 'production', 'production'],
  ])('%s uses the %s APNs environment', (_, environment, setting) => {
    expect(introspect({ APP_PUSH_ENVIRONMENT: setting }).ios.entitlements['aps-environment']).toBe(environment);
  });

  it('a misspelt setting stops the build', () => {
    expect(() => expoConfig('public', { APP_PUSH_ENVIRONMENT: 'prod' })).toThrow(
      /APP_PUSH_ENVIRONMENT must be development or production/,
    );
  });
});

describe('the native modules match the SDK', () => {
  it('expo install --check finds every dependency at the version the SDK expects, or listed as an exception', () => {
    // Throws on a non-zero exit, with the tool's report.
    const out = execFileSync(path.join(root, 'node_modules/.bin/expo'), ['install', '--check'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    expect(out).toMatch(/up to date/);
  });
});
