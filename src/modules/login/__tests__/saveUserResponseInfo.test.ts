import { LocalPref } from '@/data/storage/LocalPref';
import { ResponseUser } from '@/models/ResponseUser';
import { appVersionNumberOf } from '@/modules/login/helpers/appVersionNumber';
import { saveUserResponseInfo, type DeviceTexts } from '@/modules/login/helpers/saveUserResponseInfo';
import { preferencesData } from '@test/doubles/preferences';
import { secureData } from '@test/doubles/secureStore';
import { resetStores } from '@test/resetStores';

beforeEach(resetStores);

const device: DeviceTexts = { appInfo: '1.4.0+27', deviceInfo: 'Google Pixel 8', osInfo: 'android 14', deviceUuid: 'uuid-1' };

const fullProfile = {
  person_id: 1007,
  full_name: 'Alex Carer',
  first_name: 'Alex',
  last_name: 'Carer',
  email: 'worker@demo.test',
  user_name: 'worker@demo.test',
  org_link_news: 'https://kb.example/news/1',
  org_link_news_2: 'https://kb.example/news/2',
  user_id: 7,
  pingEndPoint: 'https://ping.example/health',
  avatar_url: 'https://cdn.example/a7.png',
  org_code: 'DEMO',
  org_name: 'Demo Home Care',
  org_logo: 'https://cdn.example/logo.png',
  org_phone: '+61 2 9000  0000',
  ping_threshold_miseconds: '3000',
  ping_interval_seconds: '60',
  timeout_level1_seconds: '10',
  timeout_level2_seconds: '20',
  care_Provider_id: 'cp-0007',
  precise_GPS_timeout: 9,
};

function answer(profile: unknown, extra: Record<string, unknown> = {}): ResponseUser {
  return ResponseUser.fromJson({
    access_token: 'tok-1',
    token_type: 'bearer',
    refresh_token: 'ref-1',
    require_login_code: false,
    userProfile: profile === undefined ? undefined : typeof profile === 'string' ? profile : JSON.stringify(profile),
    ...extra,
  });
}

/** A store that records every write it is asked for, in issue order. */
function recordingPref(): { pref: LocalPref; writes: [string, unknown][] } {
  const pref = new LocalPref();
  const writes: [string, unknown][] = [];
  for (const m of ['saveString', 'saveInt', 'saveBool', 'saveDouble', 'saveList'] as const) {
    const original = pref[m].bind(pref) as (k: string, v: unknown) => Promise<boolean>;
    jest.spyOn(pref, m).mockImplementation(((k: string, v: unknown) => {
      writes.push([k, v]);
      return original(k, v);
    }) as never);
  }
  return { pref, writes };
}

describe('the session record', () => {
  it('writes the thirty keys in order, from the answer, the profile and the device texts', async () => {
    const { pref, writes } = recordingPref();
    await saveUserResponseInfo(pref, answer(fullProfile), true, device);
    const stored = JSON.parse(writes[0][1] as string);
    expect(stored).toMatchObject({ user_id: 7, full_name: 'Alex Carer', care_Provider_id: 'cp-0007' });
    expect(writes.slice(1)).toEqual([
      ['user_id', 7],
      ['care_provider_id', 'cp-0007'],
      ['access_token', 'tok-1'],
      ['token_type', 'bearer'],
      ['refresh_token', 'ref-1'],
      ['first_name', 'Alex'],
      ['last_name', 'Carer'],
      ['user_name', 'worker@demo.test'],
      ['user_full_name', 'Alex Carer'],
      ['user_avatar', 'https://cdn.example/a7.png'],
      ['user_avatar_url', 'https://cdn.example/a7.png'],
      ['is_logged', true],
      ['agree_term', true],
      ['apply_cloud_setting', true],
      ['organisation_logo', 'https://cdn.example/logo.png'],
      ['organisation_code', 'DEMO'],
      ['emergency_phone', '+61290000000'],
      ['link_news', 'https://kb.example/news/1'],
      ['link_news2', 'https://kb.example/news/2'],
      ['appInfo', '1.4.0+27'],
      ['deviceInfo', 'Google Pixel 8'],
      ['osInfo', 'android 14'],
      ['deviceUuid', 'uuid-1'],
      ['pingEndPoint', 'https://ping.example/health'],
      ['ping_interval', '60'],
      ['timeout_level1', '10'],
      ['timeout_level2', '20'],
      ['ping_threshold', '3000'],
      ['precise_GPS_timeout', 9],
    ]);
    expect(writes[0][0]).toBe('user_profile');
  });

  it('stores the defaults for an empty profile and an answer without its texts', async () => {
    const { pref, writes } = recordingPref();
    const bare = ResponseUser.fromJson({ userProfile: '{}' });
    await saveUserResponseInfo(pref, bare, false, { appInfo: '', deviceInfo: '', osInfo: '', deviceUuid: '' });
    const byKey = new Map(writes);
    expect(writes).toHaveLength(30);
    expect(byKey.get('user_id')).toBe(-1);
    expect(byKey.get('precise_GPS_timeout')).toBe(4);
    expect(byKey.get('is_logged')).toBe(false);
    for (const key of [
      'care_provider_id',
      'access_token',
      'token_type',
      'refresh_token',
      'emergency_phone',
      'link_news2',
      'ping_threshold',
    ])
      expect([key, byKey.get(key)]).toEqual([key, '']);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a field of the wrong type', JSON.stringify({ user_id: 'seven' })],
  ])('writes nothing at all when the profile is %s', async (_, profile) => {
    const { pref, writes } = recordingPref();
    expect(() => saveUserResponseInfo(pref, answer(profile), true, device)).toThrow();
    expect(writes).toEqual([]);
    expect(await pref.getBool('is_logged')).toBeNull();
  });

  it('turns apply_cloud_setting on again, and keeps the credentials in the credential store only', async () => {
    const pref = new LocalPref();
    await pref.saveBool('apply_cloud_setting', false);
    await saveUserResponseInfo(pref, answer(fullProfile), true, device);
    LocalPref.resetForTests();
    const reread = new LocalPref();
    expect(await reread.getBool('apply_cloud_setting')).toBe(true);
    expect(await reread.getString('access_token')).toBe('tok-1');
    expect(secureData.get('access_token')).toBe('tok-1');
    expect(secureData.get('refresh_token')).toBe('ref-1');
    for (const key of ['access_token', 'refresh_token', 'user_profile']) expect(preferencesData.has(key)).toBe(false);
  });

  it('issues every write before it returns, so a read issued next sees them', async () => {
    const pref = new LocalPref();
    void saveUserResponseInfo(pref, answer(fullProfile), true, device);
    expect(await pref.getString('access_token')).toBe('tok-1');
    expect(await pref.getInt('precise_GPS_timeout')).toBe(9);
  });
});

describe('the app version number', () => {
  it.each([
    ['27', 27],
    ['1', 1],
    ['', 1],
    ['27a', 1],
    ['1.4', 1],
    [' 27', 1],
  ])('build number %j gives %d', (build, version) => {
    expect(appVersionNumberOf(build)).toBe(version);
  });
});
