import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppState, Dimensions, View, type AppStateStatus } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { tripCubitHolder } from '@/app/holders';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { SideDrawer } from '@/common/widgets/SideDrawer';
import { LocalPref } from '@/data/storage/LocalPref';
import { signInAs, withDevBackend } from '@test/devBackend';
import { deviceDouble } from '@test/doubles/device';
import { resetLinking } from '@test/doubles/linking';
import { locationDouble, position } from '@test/doubles/location';
import { loggedLines } from '@test/logs';
import { resetDevice } from '@test/resetDevice';
import { navigate, renderApp, routeNames, testNavigation, topTransition } from '@test/ui/renderApp';
import { roundTrip } from '@test/waitFor';

const backend = withDevBackend();
const pref = new LocalPref();
const initialWindow = Dimensions.get('window');

/** Worker 7's unread notifications in the sample data. */
const SAMPLE_UNREAD = 3;

function setWindow(width: number, height: number): void {
  const dims = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

let appStateListeners: ((s: AppStateStatus) => void)[] = [];

function appComesBack(): void {
  act(() => {
    for (const l of appStateListeners) l('background');
    for (const l of appStateListeners) l('active');
  });
}

/** A page opened over the dashboard that does not watch the app's lifecycle itself. */
function TilePage() {
  return <View testID="TilePageForTest" />;
}

/** The pages the tiles and the bell open, as stand-ins: these tests look only at what is opened. */
const standIns = [
  'ProfilePage',
  'ClientListPage',
  'CarePlanListPage',
  'TripPage',
  'NotificationPage',
  'PermissionPage',
  'TilePageForTest',
].map((name) => ({ name, component: TilePage }));

async function openDashboard({ width = 390, height = 844 } = {}) {
  setWindow(width, height);
  const app = await renderApp({ initialRoute: { name: 'DashboardPage' }, screens: standIns });
  await screen.findByTestId('DashboardPage');
  await unreadCounted();
  return app;
}

/** Waits for the recount that the dashboard started to end, one way or the other. */
async function unreadCounted(): Promise<void> {
  await waitFor(() =>
    expect(loggedLines().some(([m]) => String(m).startsWith('Total unread') || m === 'cannot fetch notification')).toBe(true),
  );
}

const tileIds = () => screen.getAllByTestId(/^DashboardPage\.tile\./).map((t) => t.props.testID as string);
const topRoute = () => globalNavigator.getCurrentRoute();

beforeEach(async () => {
  resetDevice();
  resetLinking();
  // Everything granted: the check reads one position, which lets the rest of the start-up run.
  locationDouble.setCurrentPosition(position(-33.87, 151.21));
  countNotificationUnRead.value = 0;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend(), 7);
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

describe('tiles', () => {
  const table: [string, string, string, string, object | undefined][] = [
    ['profile', 'My Profile', 'See your current care provider Profile', 'ProfilePage', { personId: 'cp-0007' }],
    ['clients', 'My Clients', 'See your associate active Clients', 'ClientListPage', undefined],
    ['carePlans', 'Care Plans', "See your client's active Care Plans", 'CarePlanListPage', undefined],
    ['trips', 'My Trips', "See your client's scheduled Trips", 'TripPage', undefined],
    ['sos', 'S.O.S', 'Call for help in emergency cases', 'SosWidget', undefined],
    [
      'knowledgeBase',
      'Knowledge Base',
      'Get to know your App by functions',
      'GuideWebViewPage',
      { url: 'https://kb.test/news-1', title: 'Knowledge Base' },
    ],
    ['notifications', 'Notifications', 'See notifications relating to your Visits and Care Plans', 'NotificationPage', undefined],
    ['settings', 'Settings', 'See Information and Settings of current app', 'PermissionPage', { isLoggedIn: true }],
  ];

  it('shows the eight tiles in order with their texts', async () => {
    await openDashboard();
    expect(tileIds()).toEqual(table.map(([key]) => `DashboardPage.tile.${key}`));
    for (const [key, title, description] of table) {
      const tile = within(screen.getByTestId(`DashboardPage.tile.${key}`));
      expect(tile.getByText(title)).toBeTruthy();
      expect(tile.getByText(description)).toBeTruthy();
    }
  });

  it.each(table)('"%s" opens its page over the dashboard', async (key, _title, _d, page, params) => {
    await pref.saveString('care_provider_id', 'cp-0007');
    await pref.saveString('link_news', 'https://kb.test/news-1');
    await openDashboard();
    // The care provider id is read at creation.
    await waitFor(async () => expect(await pref.getInt('app_version_number')).toBe(27));

    fireEvent.press(screen.getByTestId(`DashboardPage.tile.${key}`));

    await waitFor(() => expect(routeNames()).toEqual(['DashboardPage', page]));
    if (params) expect(topRoute()?.params).toEqual(params);
    // The S.O.S sheet brings its own slide-in.
    if (page !== 'SosWidget') expect(topTransition()).toBe('default');
  });

  it.each([
    ['the production server', undefined, 'https://kb.test/news-1'],
    ['the production server, chosen', true, 'https://kb.test/news-1'],
    ['the disaster-recovery server', false, 'https://kb.test/news-2'],
  ])('"Knowledge Base" on %s opens its news link', async (_, usePrime, url) => {
    await pref.saveString('link_news', 'https://kb.test/news-1');
    await pref.saveString('link_news2', 'https://kb.test/news-2');
    if (usePrime !== undefined) await pref.saveBool('use_prime_cloud', usePrime);
    await openDashboard();
    fireEvent.press(screen.getByTestId('DashboardPage.tile.knowledgeBase'));
    await waitFor(() => expect(topRoute()?.name).toBe('GuideWebViewPage'));
    expect(topRoute()?.params).toEqual({ url, title: 'Knowledge Base' });
  });

  it('"Knowledge Base" without stored links opens the guide view with an empty address', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('DashboardPage.tile.knowledgeBase'));
    await waitFor(() => expect(topRoute()?.name).toBe('GuideWebViewPage'));
    expect(topRoute()?.params).toEqual({ url: '', title: 'Knowledge Base' });
    expect(await screen.findByText('This page cannot be opened in the app.')).toBeTruthy();
  });
});

describe('phone and tablet looks', () => {
  const phoneLook = () => screen.UNSAFE_queryAllByType(LinearGradient).length === 8;
  const columns = () => screen.getByTestId(/^DashboardPage\.grid\./).props.testID as string;

  it.each([
    [649, 900, true, 2],
    [650, 900, false, 2],
    [900, 650, false, 3],
  ])('a window %s wide and %s high: phone look %s, %s columns', async (width, height, phone, cols) => {
    await openDashboard({ width, height });
    expect(phoneLook()).toBe(phone);
    expect(screen.queryByText('How can we help?') !== null).toBe(phone);
    expect(columns()).toBe(`DashboardPage.grid.${cols}`);
  });

  it('a tablet switches between 2 and 3 columns as it turns', async () => {
    await openDashboard({ width: 768, height: 1024 });
    expect(columns()).toBe('DashboardPage.grid.2');
    setWindow(1024, 768);
    expect(columns()).toBe('DashboardPage.grid.3');
    setWindow(768, 1024);
    expect(columns()).toBe('DashboardPage.grid.2');
  });

  it('a phone keeps its look and 2 columns when turned, even wider than 650', async () => {
    await openDashboard({ width: 390, height: 844 });
    setWindow(844, 390);
    expect(phoneLook()).toBe(true);
    expect(columns()).toBe('DashboardPage.grid.2');
  });
});

describe('unread notifications', () => {
  it('counts them when the dashboard opens and shows the dot', async () => {
    await openDashboard();
    await waitFor(() => expect(countNotificationUnRead.value).toBe(SAMPLE_UNREAD));
    expect(screen.getByTestId('AppBarDashboard.dot')).toBeTruthy();
  });

  it('recounts on a return to the foreground only while the dashboard is on top', async () => {
    await openDashboard();
    await waitFor(() => expect(countNotificationUnRead.value).toBe(SAMPLE_UNREAD));

    act(() => {
      countNotificationUnRead.value = 0;
    });
    appComesBack();
    await waitFor(() => expect(countNotificationUnRead.value).toBe(SAMPLE_UNREAD));

    navigate(() => testNavigation.push({ name: 'TilePageForTest' }));
    act(() => {
      countNotificationUnRead.value = 0;
    });
    const asked = backend().state.requests.filter((r) => r.path === '/api/notifications').length;
    appComesBack();
    // A recount starts in the next frame; a request it sent then is in once this round trip is done.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    await act(() => roundTrip());
    expect(backend().state.requests.filter((r) => r.path === '/api/notifications')).toHaveLength(asked);
    expect(countNotificationUnRead.value).toBe(0);

    navigate(() => globalNavigator.goBack());
    appComesBack();
    await waitFor(() => expect(countNotificationUnRead.value).toBe(SAMPLE_UNREAD));
  });

  it('stops listening to the app state once the dashboard is gone', async () => {
    const { unmount } = await openDashboard();
    expect(appStateListeners).toHaveLength(1);
    unmount();
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('start-up work', () => {
  it.each([
    ['27', 27],
    ['abc', 1],
    ['', 1],
  ])('stores the build number "%s" as %s', async (build, stored) => {
    deviceDouble.version = { version: '1.4.0', buildNumber: build };
    await openDashboard();
    await waitFor(async () => expect(await pref.getInt('app_version_number')).toBe(stored));
  });

  it('stores the position once everything is granted, with no dialog', async () => {
    await openDashboard();
    await waitFor(async () => expect(await pref.getDouble('current_latitude')).toBe(-33.87));
    expect(await pref.getDouble('current_longitude')).toBe(151.21);
    expect(locationDouble.calls.current).toHaveLength(1);
    expect(routeNames()).toEqual(['DashboardPage']);
  });

  it('a failing build-number read leaves the stored number and the page as they are', async () => {
    await pref.saveInt('app_version_number', 12);
    deviceDouble.failing = 'appVersion';
    await openDashboard();
    await waitFor(() => expect(loggedLines()).toContainEqual(['updateAppVersionBuild failed', expect.any(Error)]));
    expect(await pref.getInt('app_version_number')).toBe(12);
    expect(screen.getByTestId('DashboardPage')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('reloads the trips and ends when they are loaded', async () => {
    const app = await openDashboard();
    const cubit = app.registry.get(tripCubitHolder);
    let finish!: () => void;
    const trips = jest.spyOn(cubit, 'trips').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const list = screen.getByTestId('DashboardPage.list');

    act(() => {
      void list.props.refreshControl.props.onRefresh();
    });
    expect(trips).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('DashboardPage.list').props.refreshControl.props.refreshing).toBe(true);

    await act(async () => finish());
    expect(screen.getByTestId('DashboardPage.list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('app bar', () => {
  it('greets the worker by first name', async () => {
    await pref.saveString('first_name', 'Alex');
    await openDashboard();
    expect(await screen.findByText('Hello, Alex!')).toBeTruthy();
  });

  it('greets without a stored first name as "Hello, !"', async () => {
    await openDashboard();
    expect(await screen.findByText('Hello, !')).toBeTruthy();
  });

  it('shows one dot for any count of 1 or more, none for 0', async () => {
    backend().setFault({ path: '/api/notifications', status: 500 });
    await openDashboard();
    expect(screen.queryByTestId('AppBarDashboard.dot')).toBeNull();
    act(() => {
      countNotificationUnRead.value = 1;
    });
    expect(screen.getAllByTestId('AppBarDashboard.dot')).toHaveLength(1);
    act(() => {
      countNotificationUnRead.value = 12;
    });
    expect(screen.getAllByTestId('AppBarDashboard.dot')).toHaveLength(1);
    expect(screen.queryByText('12')).toBeNull();
    act(() => {
      countNotificationUnRead.value = 0;
    });
    expect(screen.queryByTestId('AppBarDashboard.dot')).toBeNull();
  });

  it('opens the notification list from the bell and the side menu from the logo', async () => {
    await openDashboard();
    expect(screen.UNSAFE_getByType(SideDrawer).props.open).toBe(false);
    fireEvent.press(screen.getByTestId('AppBarDashboard.logo'));
    expect(screen.UNSAFE_getByType(SideDrawer).props.open).toBe(true);

    fireEvent.press(screen.getByTestId('AppBarDashboard.bell'));
    await waitFor(() => expect(routeNames()).toEqual(['DashboardPage', 'NotificationPage']));
  });
});
