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

  it('iOS gives no reason for the microphone', () => {
    expect(mods.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(mods.ios.infoPlist.NSCameraUsageDescription).toBeTruthy();
  });
});
