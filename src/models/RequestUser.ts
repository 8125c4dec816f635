import type { FormValue } from './FormPairs';
import type { JsonMap } from './json';

export interface RequestUserFields {
  grantType?: string | null;
  organizationCode?: string | null;
  username?: string | null;
  password?: string | null;
  /** The device's push token. */
  deviceId?: string | null;
  platform?: string | null;
  deviceInfo?: string | null;
  osInfo?: string | null;
  appInfo?: string | null;
  deviceUuid?: string | null;
  /** The app's build number. */
  version?: number | null;
}

/** The token request of the sign-in page; sent as a form, never as JSON. */
export class RequestUser {
  grantType: string | null;
  organizationCode: string | null;
  username: string | null;
  password: string | null;
  deviceId: string | null;
  platform: string | null;
  deviceInfo: string | null;
  osInfo: string | null;
  appInfo: string | null;
  deviceUuid: string | null;
  version: number | null;

  constructor(f: RequestUserFields = {}) {
    this.grantType = f.grantType ?? null;
    this.organizationCode = f.organizationCode ?? null;
    this.username = f.username ?? null;
    this.password = f.password ?? null;
    this.deviceId = f.deviceId ?? null;
    this.platform = f.platform ?? null;
    this.deviceInfo = f.deviceInfo ?? null;
    this.osInfo = f.osInfo ?? null;
    this.appInfo = f.appInfo ?? null;
    this.deviceUuid = f.deviceUuid ?? null;
    this.version = f.version ?? null;
  }

  /** The form fields in the backend's order, with its stand-ins for absent values. */
  toForm(): [string, FormValue][] {
    return [
      ['grant_type', this.grantType ?? ''],
      ['organizationCode', this.organizationCode ?? ''],
      ['username', this.username ?? ''],
      ['password', this.password ?? ''],
      ['deviceId', this.deviceId ?? ''],
      ['platform', this.platform ?? ''],
      ['deviceInfo', this.deviceInfo ?? ''],
      ['osInfo', this.osInfo ?? ''],
      ['appInfo', this.appInfo ?? ''],
      ['deviceUuid', this.deviceUuid ?? 'deviceUuid'],
      ['Version', this.version ?? 1],
    ];
  }

  toJson(): JsonMap {
    return {
      grant_type: this.grantType,
      organizationCode: this.organizationCode,
      username: this.username,
      password: this.password,
      deviceId: this.deviceId,
      platform: this.platform,
      deviceInfo: this.deviceInfo,
      osInfo: this.osInfo,
      appInfo: this.appInfo,
      deviceUuid: this.deviceUuid,
      Version: this.version,
    };
  }
}
