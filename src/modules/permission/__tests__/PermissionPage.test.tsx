import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { getCurrentApiUrl } from '@/app/globals';
import { authenticationBlocHolder } from '@/app/holders';
import { clearAndOpen, push } from '@/app/navigation';
import { storePageUrl } from '@/common/dialogs/storePage';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { PermissionPage } from '@/modules/permission/PermissionPage';
import { ENGINE_OFF_TEXT, KEEP_FORM_OFF_TEXT, SWITCH_SERVER_TEXT } from '@/modules/permission/PermissionPageState';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions';
import { preferencesStore } from '@/platform/preferences';
import { appRegistry } from '@/state/registry';
import { buildSettings } from '@/utils/buildSettings';
import { releaseHeld, signInAs, withDevBackend } from '@test/devBackend';
import { deviceDouble } from '@test/doubles/device';
import { linkingCalls, resetLinking } from '@test/doubles/linking';
import { permissionsDouble } from '@test/doubles/permissions';
import { loggedLines } from '@test/logs';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip, until } from '@test/waitFor';
import { dialogWith, pressInDialog } from '../../login/__tests__/loginTestKit';

const backend = withDevBackend();
const pref = () => new LocalPref();
const realUrls = { prime: buildSettings.apiUrlPrime, dr: buildSettings.apiUrlDr };
let appStateListeners: ((s: AppStateStatus) => void)[] = [];

beforeEach(() => {
  buildSettings.apiUrlPrime = backend().url;
  buildSettings.apiUrlDr = `${backend().url}/dr`;
  permissionsDouble.reset();
  resetLinking();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  buildSettings.apiUrlPrime = realUrls.prime;
  buildSettings.apiUrlDr = realUrls.dr;
});

const toggle = (id: string) => screen.getByTestId(`PermissionPage.${id}`, { includeHiddenElements: true });
const shows = (id: string) => toggle(id).props.value as boolean;
const info = (label: string) => screen.getByTestId(`PermissionPage.info.${label}`, { includeHiddenElements: true });
const tapSwitch = (id: string) => act(() => fireEvent(toggle(id), 'valueChange', !shows(id)));

async function openSettings(isLoggedIn: boolean) {
  await renderApp({ registry: appRegistry() });
  act(() => {
    push(PermissionPage.route(isLoggedIn));
  });
  await screen.findByTestId('PermissionPage');
  // The latest version is the load's last step.
  await waitFor(() => expect(info('Latest Version').props.children).not.toBe(''));
}

describe('app switches', () => {
  it.each([
    ['engine', 'use_default_engine', 'Use Default Engine', ENGINE_OFF_TEXT],
    ['keepForm', 'is_keep_form_in_app', 'Keep Form in App', KEEP_FORM_OFF_TEXT],
  ] as const)('%s: off asks first ("No" keeps it on), on is at once', async (id, key, title, text) => {
    await openSettings(true);
    expect(shows(id)).toBe(true);
    tapSwitch(id);
    (await dialogWith(text)).getByText(title);
    pressInDialog('No');
    expect(shows(id)).toBe(true);
    expect(await pref().getBool(key)).toBeNull();
    tapSwitch(id);
    await dialogWith(text);
    pressInDialog('Yes');
    await waitFor(() => expect(shows(id)).toBe(false));
    expect(await pref().getBool(key)).toBe(false);
    tapSwitch(id);
    await waitFor(() => expect(shows(id)).toBe(true));
    expect(await pref().getBool(key)).toBe(true);
    expect(routeNames()).toEqual(['EmptyPage', 'PermissionPage']);
  });

  it('Apply Cloud Settings shows the stored timing values when on and the defaults when off', async () => {
    await pref().saveString('ping_interval', '15,45');
    await pref().saveString('ping_threshold', '400,800');
    await pref().saveString('timeout_level1', '90');
    await pref().saveInt('precise_GPS_timeout', 6);
    await openSettings(true);
    const rows = () =>
      ['Ping Interval', 'Ping Threshold', 'Time Out Values', 'Precise GPS Timeout'].map((l) => info(l).props.children);
    expect(rows()).toEqual(['15,45', '400,800', '90', '6']);
    tapSwitch('cloudSetting');
    await waitFor(() => expect(rows()).toEqual(['10,30', '350,700', '3,60', '4']));
    expect(await pref().getBool('apply_cloud_setting')).toBe(false);
    await pref().saveString('timeout_level2', '5');
    tapSwitch('cloudSetting');
    await waitFor(() => expect(rows()).toEqual(['15,45', '400,800', '5,90', '6']));
  });

  it('a fresh install shows every switch on, empty timing rows, 4 and the versions', async () => {
    await openSettings(false);
    expect(['server', 'engine', 'cloudSetting', 'keepForm'].map(shows)).toEqual([true, true, true, true]);
    expect(info('Time Out Values').props.children).toBe('');
    expect(info('Precise GPS Timeout').props.children).toBe('4');
    expect(info('Current Version').props.children).toBe('prd3-1.4.0');
    act(() => fireEvent.press(info('Latest Version')));
    expect(linkingCalls).toEqual([storePageUrl()]);
  });
});

describe('permission switches', () => {
  it('iOS shows the build number in the version and the photo row in place of storage', async () => {
    deviceDouble.platform = 'iOS';
    await openSettings(false);
    expect(info('Current Version').props.children).toBe('prd3-1.4.0.27');
    expect(screen.getByText('Allow Photo Permission')).toBeTruthy();
    expect(screen.queryByText('Allow Storage Permission')).toBeNull();
  });

  // platform, permission, its status, what a tap does: a prompt, a dialog first, or the settings page.
  it.each([
    ['Android', 'notifications', 'denied', 'notifications-settings'],
    ['Android', 'camera', 'granted', 'dialog'],
    ['Android', 'camera', 'permanentlyDenied', 'dialog'],
    ['Android', 'camera', 'denied', 'prompt'],
    ['Android', 'location', 'granted', 'dialog'],
    ['iOS', 'notifications', 'granted', 'app-settings'],
    ['iOS', 'notifications', 'denied', 'prompt'],
    ['iOS', 'camera', 'permanentlyDenied', 'app-settings'],
    ['iOS', 'photos', 'denied', 'prompt'],
    ['iOS', 'photos', 'granted', 'app-settings'],
    ['iOS', 'location', 'denied', 'prompt'],
  ] as ['Android' | 'iOS', PermissionKind, PermissionStatus, string][])(
    '%s %s %s: %s',
    async (platform, kind, status, outcome) => {
      deviceDouble.platform = platform;
      permissionsDouble.set(kind, status, 'granted');
      const id = { notifications: 'notification', camera: 'camera', photos: 'photos', location: 'location' }[kind];
      await openSettings(true);
      expect(shows(id)).toBe(status === 'granted' || (kind === 'photos' && status === 'limited'));
      tapSwitch(id);
      if (kind === 'location') {
        // The explanation comes first on both platforms.
        await screen.findByText('Allow');
        act(() => fireEvent.press(screen.getByText('Allow')));
      }
      if (outcome === 'dialog') {
        pressInDialog('OK');
        await waitFor(() => expect(permissionsDouble.settingsOpened).toEqual(['app']));
      } else if (outcome === 'prompt') {
        await waitFor(() => expect(shows(id)).toBe(true));
        expect(permissionsDouble.prompts).toEqual([kind]);
      } else {
        await waitFor(() => expect(permissionsDouble.settingsOpened).toEqual([outcome.replace('-settings', '')]));
      }
      expect(permissionsDouble.prompts.length + permissionsDouble.settingsOpened.length).toBe(1);
    },
  );

  it('Android storage always shows on and ignores taps; a change in the system settings shows on return', async () => {
    permissionsDouble.set('photos', 'denied');
    permissionsDouble.set('camera', 'denied');
    await openSettings(true);
    expect(screen.getByText('Allow Storage Permission')).toBeTruthy();
    expect([shows('photos'), shows('camera')]).toEqual([true, false]);
    tapSwitch('photos');
    permissionsDouble.set('camera', 'granted');
    act(() => {
      for (const l of appStateListeners) l('background');
      for (const l of appStateListeners) l('active');
    });
    await waitFor(() => expect(shows('camera')).toBe(true));
    expect(permissionsDouble.prompts).toEqual([]);
  });
});

describe('server switch', () => {
  it('signed out, flips at once with the current version and the base address', async () => {
    await openSettings(false);
    tapSwitch('server');
    await waitFor(() => expect(info('Current Version').props.children).toBe('prd3dr-1.4.0'));
    expect(await pref().getBool('use_prime_cloud')).toBe(false);
    expect(getCurrentApiUrl()).toBe(`${backend().url}/dr`);
    tapSwitch('server');
    await waitFor(() => expect(shows('server')).toBe(true));
    expect(getCurrentApiUrl()).toBe(backend().url);
  });

  const resume = () => {
    for (const l of appStateListeners) l('background');
    for (const l of appStateListeners) l('active');
  };

  // Taps and returns to the foreground in quick succession, none waited for; the server it ends on.
  it.each([
    [['tap', 'tap'], true],
    [['tap', 'tap', 'tap'], false],
    [['tap', 'resume', 'tap'], true],
    [['resume', 'tap'], false],
  ] as const)('signed out, %j end on the server the switch shows', async (steps, prime) => {
    await openSettings(false);
    const versionLoads = () => backend().requests('/api/version/get-app-latest-version').length;
    const loadsBefore = versionLoads();
    act(() => {
      for (const step of steps) {
        if (step === 'tap') fireEvent(toggle('server'), 'valueChange', !shows('server'));
        else resume();
      }
    });
    // Every load a return to the foreground started has run to its last step.
    await waitFor(() => expect(versionLoads()).toBe(loadsBefore + steps.filter((s) => s === 'resume').length));
    let stored: boolean | null = null;
    await act(async () => {
      await roundTrip();
      // Read after every write issued so far.
      stored = await pref().getBool('use_prime_cloud');
    });
    expect(stored).toBe(prime);
    expect(shows('server')).toBe(prime);
    expect(getCurrentApiUrl()).toBe(prime ? backend().url : `${backend().url}/dr`);
  });

  it('signed out, two failed writes in a row leave the switch on the server that is stored', async () => {
    await openSettings(false);
    const setItem = preferencesStore.setItem.bind(preferencesStore);
    jest
      .spyOn(preferencesStore, 'setItem')
      .mockImplementation((key, value) =>
        key === 'use_prime_cloud' ? Promise.reject(new Error('disk full')) : setItem(key, value),
      );
    act(() => {
      fireEvent(toggle('server'), 'valueChange', !shows('server'));
      fireEvent(toggle('server'), 'valueChange', !shows('server'));
    });
    const failures = () => loggedLines().filter((l) => l[0] === 'could not store use_prime_cloud').length;
    await until('both writes to fail', () => failures() === 2, roundTrip);
    let stored: boolean | null = null;
    await act(async () => {
      // Read after every read and write issued so far.
      stored = await pref().getBool('use_prime_cloud');
    });
    expect(stored).toBeNull();
    expect([shows('server'), info('Current Version').props.children, getCurrentApiUrl()]).toEqual([
      true,
      'prd3-1.4.0',
      backend().url,
    ]);
  });

  async function signedIn() {
    const token = await signInAs(backend(), 7);
    await pref().saveBool('is_logged', true);
    await pref().saveInt('user_id', 7);
    await pref().saveString('push_key', 'push-7');
    await openSettings(true);
    await waitFor(() => expect(appRegistry().get(authenticationBlocHolder).state).toBe(AuthenticationState.authenticated));
    return token;
  }

  it('signed in, "No" changes nothing', async () => {
    await signedIn();
    tapSwitch('server');
    await dialogWith(SWITCH_SERVER_TEXT);
    pressInDialog('No');
    expect(shows('server')).toBe(true);
    expect(backend().requests('/api/account/logout')).toEqual([]);
    expect(appRegistry().get(authenticationBlocHolder).state).toBe(AuthenticationState.authenticated);
  });

  it.each([
    ['answered', () => {}],
    ['refused', () => backend().setFault({ path: '/api/account/logout', status: 500, times: 1 })],
    ['unreachable', () => (buildSettings.apiUrlPrime = 'http://127.0.0.1:1')],
  ])('signed in, a logout %s to the old server ends the session and the new server is used', async (how, fault) => {
    const token = await signedIn();
    fault();
    tapSwitch('server');
    await dialogWith(SWITCH_SERVER_TEXT);
    pressInDialog('Yes');
    await waitFor(() => expect(info('Current Version').props.children).toBe('prd3dr-1.4.0'));
    expect(shows('server')).toBe(false);
    expect(await pref().getBool('use_prime_cloud')).toBe(false);
    expect(getCurrentApiUrl()).toBe(`${backend().url}/dr`);
    expect(appRegistry().get(authenticationBlocHolder).state).toBe(AuthenticationState.unauthenticated);
    const sent = () => backend().state.requests.filter((r) => r.path === '/api/account/logout');
    if (how === 'unreachable') {
      expect(sent()).toEqual([]);
    } else {
      // Sent, not waited for: the new server was in use before it went out.
      await until('the logout to reach the old server', () => sent().length === 1);
      expect(sent().map((r) => [r.server, r.headers.authorization, r.body])).toEqual([
        ['prime', `Bearer ${token}`, { userId: 7, deviceId: 'push-7' }],
      ]);
      await roundTrip();
    }
    // Its reply or failure changes nothing.
    await waitFor(() =>
      expect(loggedLines().flat()).toContain(how === 'answered' ? 'Logout and clear access token' : 'logout request failed'),
    );
    expect([shows('server'), getCurrentApiUrl()]).toEqual([false, `${backend().url}/dr`]);
    expect(await pref().getBool('use_prime_cloud')).toBe(false);
  });
  it('signed in, with the old server hanging: the new server at once, kept by the settings opened signed out', async () => {
    const token = await signedIn();
    backend().setFault({ path: '/api/account/logout', hold: true, times: 1 });
    tapSwitch('server');
    await dialogWith(SWITCH_SERVER_TEXT);
    pressInDialog('Yes');
    await waitFor(() => expect(appRegistry().get(authenticationBlocHolder).state).toBe(AuthenticationState.unauthenticated));
    await waitFor(() => expect(shows('server')).toBe(false));
    expect(getCurrentApiUrl()).toBe(`${backend().url}/dr`);
    expect(await pref().getBool('use_prime_cloud')).toBe(false);
    const sent = () => backend().state.requests.filter((r) => r.path === '/api/account/logout');
    await until('the logout to reach the old server', () => sent().length === 1);
    expect(sent().map((r) => [r.server, r.headers.authorization])).toEqual([['prime', `Bearer ${token}`]]);
    expect(backend().state.tokens.has(token)).toBe(true);

    // The sign-in page's settings, while the logout is still out: the new choice, and a change made there stays.
    act(() => {
      clearAndOpen(PermissionPage.route(false));
    });
    await waitFor(() => expect(info('Latest Version').props.children).not.toBe(''));
    expect(shows('server')).toBe(false);
    tapSwitch('server');
    await waitFor(() => expect(shows('server')).toBe(true));

    await releaseHeld(backend(), '/api/account/logout');
    await until('the old server to answer', () => !backend().state.tokens.has(token), roundTrip);
    await roundTrip();
    expect(shows('server')).toBe(true);
    expect(await pref().getBool('use_prime_cloud')).toBe(true);
    expect(getCurrentApiUrl()).toBe(backend().url);
    expect(backend().state.requests.filter((r) => r.path === '/api/account/logout')).toHaveLength(1);
  });
});
