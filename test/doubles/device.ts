import type { AppVersion } from '@/platform/device';

/** The device the tests run on; set the platform to see both names, or a fact to see its handling. */
export const deviceDouble = {
  platform: 'Android' as 'Android' | 'iOS',
  version: { version: '1.4.0', buildNumber: '27' } as AppVersion,
  osInfo: 'android 14',
  deviceInfo: 'Google Pixel 8',
  /** What the system gives as the device's id; null when it gives none. */
  identifier: 'android-id-0001' as string | null,
  /** Makes the named fact fail, as a system call that throws. */
  failing: null as null | 'appVersion' | 'deviceFacts',
  reset() {
    this.platform = 'Android';
    this.version = { version: '1.4.0', buildNumber: '27' };
    this.osInfo = 'android 14';
    this.deviceInfo = 'Google Pixel 8';
    this.identifier = 'android-id-0001';
    this.failing = null;
  },
};

function failIf(fact: 'appVersion' | 'deviceFacts'): void {
  if (deviceDouble.failing === fact) throw new Error(`${fact} unavailable`);
}

export const device = {
  platformName(): 'Android' | 'iOS' {
    return deviceDouble.platform;
  },
  async appVersion(): Promise<AppVersion> {
    failIf('appVersion');
    return { ...deviceDouble.version };
  },
  async osDescription(): Promise<string> {
    failIf('deviceFacts');
    return deviceDouble.osInfo;
  },
  async deviceDescription(): Promise<string> {
    failIf('deviceFacts');
    return deviceDouble.deviceInfo;
  },
  async deviceIdentifier(): Promise<string | null> {
    failIf('deviceFacts');
    return deviceDouble.identifier;
  },
};
