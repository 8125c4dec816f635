const { execFileSync } = require('node:child_process');
const path = require('node:path');

// The native projects as prebuild would write them, worked out from app.config.ts and its plugins.
function introspect() {
  const root = path.join(__dirname, '../..');
  const out = execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(out)._internal.modResults;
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

  it('Android keeps the light look when the phone is in dark mode (expo-system-ui reads this)', () => {
    const strings = mods.android.strings.resources.string ?? [];
    expect(strings.find((x) => x.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
  });

  it('iOS gives no reason for the microphone', () => {
    expect(mods.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(mods.ios.infoPlist.NSCameraUsageDescription).toBeTruthy();
  });
});

describe('the native modules match the SDK', () => {
  it('expo install --check finds every dependency at the version the SDK expects, or listed as an exception', () => {
    const root = path.join(__dirname, '../..');
    // Throws on a non-zero exit, with the tool's report.
    const out = execFileSync(path.join(root, 'node_modules/.bin/expo'), ['install', '--check'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    expect(out).toMatch(/up to date/);
  });
});
