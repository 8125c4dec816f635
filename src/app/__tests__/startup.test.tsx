import { checkPermissionLocation, routeFor } from '@/app/checkPermissionLocation';
import { getCurrentApiUrl, setCurrentApiUrl } from '@/app/globals';
import { AuthenticationRepository, AuthenticationStatus } from '@/data/AuthenticationRepository';
import { LocalPref } from '@/data/storage/LocalPref';
import { initAppData, isTablet, main } from '@/main';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { secureStore } from '@/platform/secureStore';
import { buildSettings } from '@/utils/buildSettings';
import { resetStores } from '@test/resetStores';

beforeEach(resetStores);
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it.each([
    [600.0, false],
    [600.1, true],
    [390, false],
    [1024, true],
  ])('a logical width of %s is a tablet: %s', (w, tablet) => {
    expect(isTablet(w)).toBe(tablet);
  });

  it('locks a phone to portrait and leaves a tablet free, and starts even when the lock fails', async () => {
    const run = async (width: number, lock: () => Promise<void>) => {
      const start = jest.fn();
      await main({ logicalWidth: () => width, lockPortrait: lock, initializeFirebase: async () => {}, start });
      return start;
    };
    const lock = jest.fn(async () => {});
    await run(600, lock);
    expect(lock).toHaveBeenCalledTimes(1);
    await run(600.1, lock);
    expect(lock).toHaveBeenCalledTimes(1);
    const refused = await run(320, async () => {
      throw new Error('refused');
    });
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, buildSettings.apiUrlPrime],
    [true, buildSettings.apiUrlPrime],
    [false, buildSettings.apiUrlDr],
  ])('use_prime_cloud %j picks %s', async (stored, url) => {
    setCurrentApiUrl('unset');
    if (stored !== null) await new LocalPref().saveBool('use_prime_cloud', stored);
    await initAppData();
    expect(getCurrentApiUrl()).toBe(url);
  });

  it('keeps the current server when the switch cannot be read', async () => {
    setCurrentApiUrl(buildSettings.apiUrlPrime);
    const broken = new LocalPref();
    jest.spyOn(broken, 'getBool').mockRejectedValue(new Error('disk'));
    await initAppData(broken);
    expect(getCurrentApiUrl()).toBe(buildSettings.apiUrlPrime);
  });
});

describe('routing step', () => {
  const S = AuthenticationStatus;
  it.each([
    [true, S.authenticated, 'DashboardPage', false],
    [true, S.unauthenticated, 'FirstIntroPage', false],
    [true, S.unknown, 'FirstIntroPage', false],
    [false, S.authenticated, 'DashboardPage', true],
    [false, S.unauthenticated, 'LoginPage', true],
    [false, S.unknown, 'LoginPage', false],
  ])('first open %s, %s: %s, push %s', (first, status, page, push) => {
    const r = routeFor(first, status);
    expect(r.route.name).toBe(page);
    expect(r.startPush).toBe(push);
  });

  it('starts the push service before it navigates, and treats an absent is_first_open as a first start', async () => {
    const order: string[] = [];
    const deps = {
      localPref: new LocalPref(),
      clearAndOpen: (r: { name: string }) => (order.push(`open ${r.name}`), true),
      startPush: () => order.push('push'),
      whenNavigatorReady: async () => {},
    };
    await checkPermissionLocation(AuthenticationState.unauthenticated, deps);
    await deps.localPref.saveBool('is_first_open', false);
    await checkPermissionLocation(AuthenticationState.authenticated, deps);
    expect(order).toEqual(['open FirstIntroPage', 'push', 'open DashboardPage']);
  });

  it('routes as a first start when is_first_open cannot be read, so a page is always reached', async () => {
    const localPref = new LocalPref();
    jest.spyOn(localPref, 'getBool').mockRejectedValue(new Error('disk'));
    const opened: string[] = [];
    await checkPermissionLocation(AuthenticationState.unauthenticated, {
      localPref,
      clearAndOpen: (r: { name: string }) => (opened.push(r.name), true),
      startPush: () => {},
      whenNavigatorReady: async () => {},
    });
    expect(opened).toEqual(['FirstIntroPage']);
  });

  it('reaches a page when the credential store cannot be read', async () => {
    const p = new LocalPref();
    await p.saveBool('is_first_open', false);
    await p.saveString('access_token', 'tok');
    LocalPref.resetForTests();
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
    const localPref = new LocalPref();
    const status = await new AuthenticationRepository(localPref).checkAuthenStatus();
    const opened: string[] = [];
    await checkPermissionLocation(
      status === AuthenticationStatus.authenticated ? AuthenticationState.authenticated : AuthenticationState.unauthenticated,
      {
        localPref,
        clearAndOpen: (r: { name: string }) => (opened.push(r.name), true),
        startPush: () => {},
        whenNavigatorReady: async () => {},
      },
    );
    expect(opened).toEqual(['LoginPage']);
  });
});
