import { dropRecordOfAnotherWorker } from '@/data/storage/inProgressTripRecord';
import type { LocalPref } from '@/data/storage/LocalPref';
import type { ResponseUser } from '@/models/ResponseUser';
import { UserProfile } from '@/models/UserProfile';
import { warn } from '@/utils/logger';

/** The app and device description the sign-in page gathered, stored with the session. */
export interface DeviceTexts {
  appInfo: string;
  deviceInfo: string;
  osInfo: string;
  deviceUuid: string;
}

/** The organisation's number as the S.O.S sheet dials it: without blanks. */
export function emergencyPhoneOf(orgPhone: string | null): string {
  return (orgPhone ?? '').replace(/ /g, '');
}

/**
 * Writes the session record of a token answer. The profile is read first: when it is absent or not
 * a JSON object this throws before anything is written. The writes are then issued in the record's
 * order without waiting for one another; the store applies them in that order. The returned promise
 * settles when all of them are done (callers need not wait for it).
 */
export function saveUserResponseInfo(
  localPref: LocalPref,
  response: ResponseUser,
  isLogged: boolean,
  device: DeviceTexts,
): Promise<void> {
  const profile = UserProfile.fromJson(JSON.parse(response.userProfile ?? ''));
  const emergencyPhone = emergencyPhoneOf(profile.orgPhone);
  const p = localPref;
  const writes: Promise<boolean>[] = [
    p.saveString('user_profile', JSON.stringify(profile.toJson())),
    p.saveInt('user_id', profile.userId ?? -1),
    p.saveString('care_provider_id', profile.careProviderId ?? ''),
    p.saveString('access_token', response.accessToken ?? ''),
    p.saveString('token_type', response.tokenType ?? ''),
    p.saveString('refresh_token', response.refreshToken ?? ''),
    p.saveString('first_name', profile.firstName ?? ''),
    p.saveString('last_name', profile.lastName ?? ''),
    p.saveString('user_name', profile.userName ?? ''),
    p.saveString('user_full_name', profile.fullName ?? ''),
    p.saveString('user_avatar', profile.avatarUrl ?? ''),
    p.saveString('user_avatar_url', profile.avatarUrl ?? ''),
    p.saveBool('is_logged', isLogged),
    p.saveBool('agree_term', true),
    // Every sign-in applies the cloud settings again, whatever the settings page had chosen.
    p.saveBool('apply_cloud_setting', true),
    p.saveString('organisation_logo', profile.orgLogo ?? ''),
    p.saveString('organisation_code', profile.orgCode ?? ''),
    p.saveString('emergency_phone', emergencyPhone),
    p.saveString('link_news', profile.orgLinkNews ?? ''),
    p.saveString('link_news2', profile.orgLinkNews2 ?? ''),
    p.saveString('appInfo', device.appInfo),
    p.saveString('deviceInfo', device.deviceInfo),
    p.saveString('osInfo', device.osInfo),
    p.saveString('deviceUuid', device.deviceUuid),
    p.saveString('pingEndPoint', profile.pingEndPoint ?? ''),
    // The timing values stay the texts the backend sent.
    p.saveString('ping_interval', profile.pingIntervalSeconds ?? ''),
    p.saveString('timeout_level1', profile.timeoutLevel1Seconds ?? ''),
    p.saveString('timeout_level2', profile.timeoutLevel2Seconds ?? ''),
    p.saveString('ping_threshold', profile.pingThresholdMiseconds ?? ''),
    p.saveInt('precise_GPS_timeout', profile.preciseGPSTimeout ?? 4),
  ];
  // After is_logged and user_id in the store's queue: it sees who has signed in.
  if (isLogged) writes.push(dropRecordOfAnotherWorker(p).then(() => true));
  return Promise.allSettled(writes).then((results) => {
    for (const r of results) if (r.status === 'rejected') warn('a session preference was not written', r.reason);
  });
}
