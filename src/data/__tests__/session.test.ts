import { AuthenticationRepository, AuthenticationStatus } from '@/data/AuthenticationRepository';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationBloc } from '@/modules/authentication/bloc/AuthenticationBloc';
import { AuthenticationLogoutRequested, AuthenticationStatusChanged } from '@/modules/authentication/bloc/AuthenticationEvent';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { secureStore } from '@/platform/secureStore';
import { preferencesData } from '@test/doubles/preferences';
import { secureData } from '@test/doubles/secureStore';
import { resetStores } from '@test/resetStores';

beforeEach(resetStores);

async function settle(bloc: AuthenticationBloc): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settled();
  }
}

function track(bloc: AuthenticationBloc): AuthenticationStatus[] {
  const seen: AuthenticationStatus[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  return seen;
}

describe('session', () => {
  it.each([
    [null, AuthenticationStatus.unauthenticated],
    [false, AuthenticationStatus.unauthenticated],
    [true, AuthenticationStatus.authenticated],
  ])('is_logged %j starts the session %s', async (stored, expected) => {
    if (stored !== null) await new LocalPref().saveBool('is_logged', stored);
    await new LocalPref().saveString('access_token', 'tok');
    const bloc = new AuthenticationBloc(new AuthenticationRepository());
    expect(bloc.state).toBe(AuthenticationState.unknown);
    const seen = track(bloc);
    await settle(bloc);
    expect(seen).toEqual([expected]);
  });

  it.each([
    ['the credential store fails', () => jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore'))],
    [
      'reading the credential fails',
      () => jest.spyOn(LocalPref.prototype, 'getString').mockRejectedValueOnce(new Error('store')),
    ],
    ['it holds no token', () => undefined],
    ['it holds an empty token', () => void secureData.set('access_token', '')],
  ])('marked signed in, a start where %s is signed out with the session reset', async (_case, arrange) => {
    for (const [key, value] of [
      ['is_logged', 'true'],
      ['user_id', '7'],
      ['care_provider_id', '"cp-7"'],
      ['link_news', '"n"'],
    ]) {
      preferencesData.set(key, value);
    }
    const failing = arrange();
    const bloc = new AuthenticationBloc(new AuthenticationRepository());
    const seen = track(bloc);
    await settle(bloc);
    failing?.mockRestore();
    expect(seen).toEqual([AuthenticationStatus.unauthenticated]);
    const p = new LocalPref();
    expect([await p.getBool('is_logged'), await p.getInt('user_id'), await p.getString('care_provider_id')]).toEqual([
      false,
      -1,
      '',
    ]);
    expect(await p.getString('link_news')).toBe('');
  });

  it('counts an unreadable is_logged as signed out', async () => {
    const broken = new LocalPref();
    jest.spyOn(broken, 'getBool').mockRejectedValue(new Error('disk'));
    expect(await new AuthenticationRepository(broken).checkAuthenStatus()).toBe(AuthenticationStatus.unauthenticated);
  });

  it('signs in, then two sign-outs at once reset twice and emit once', async () => {
    const pref = new LocalPref();
    await pref.saveBool('is_logged', true);
    await pref.saveString('access_token', 'tok');
    const repo = new AuthenticationRepository(pref);
    const logOut = jest.spyOn(repo, 'logOut');
    const resets = jest.fn();
    const bloc = new AuthenticationBloc(repo, resets);
    const seen = track(bloc);
    await settle(bloc);
    bloc.add(new AuthenticationLogoutRequested());
    bloc.add(new AuthenticationLogoutRequested());
    await settle(bloc);
    expect(logOut).toHaveBeenCalledTimes(2);
    expect(resets).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
    // A sign-in after a sign-out is authenticated again.
    bloc.add(AuthenticationStatusChanged.authenticated);
    await settle(bloc);
    expect(seen).toEqual([
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
      AuthenticationStatus.authenticated,
    ]);
    // The store runs in issue order: this read waits for the sign-outs' writes, which would
    // otherwise land in the next test's fresh install.
    await pref.getBool('is_logged');
  });

  it('sign-out resets the session keys and keeps the rest', async () => {
    const p = new LocalPref();
    await p.saveString('access_token', 'tok');
    await p.saveString('organisation_code', 'ORG');
    await p.saveString('user_name', 'a@b.c');
    await p.saveString('timeout_level2', '12');
    await p.saveInt('precise_GPS_timeout', 9);
    await p.saveList(['1', '2']);
    await p.saveInt('current_trip_time_start', 99);
    await p.saveDouble('current_lat_start', 5);
    await p.saveBool('is_logged', true);
    new AuthenticationRepository(p).logOut();
    // Issued after the un-awaited resets, so these reads see them.
    expect(await p.getBool('is_logged')).toBe(false);
    expect(await p.getInt('user_id')).toBe(-1);
    expect(await p.getString('timeout_level2')).toBe('');
    expect(await p.getInt('precise_GPS_timeout')).toBe(4);
    // The in-progress trip stays for the same worker's stop.
    expect(await p.getList()).toEqual(['1', '2']);
    expect(await p.getInt('current_trip_time_start')).toBe(99);
    expect(await p.getDouble('current_latitude')).toBe(0);
    expect(await p.getString('access_token')).toBe('tok');
    expect(await p.getString('organisation_code')).toBe('ORG');
    expect(await p.getString('user_name')).toBe('a@b.c');
    expect(await p.getDouble('current_lat_start')).toBe(5);
  });
});
