import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { globalNavigator, setLatestTripIdOnScreen } from '@/app/globals';
import { push as openPage } from '@/app/navigation';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import type { PushMessage } from '@/platform/push';
import { signInAs, withDevBackend } from '@test/devBackend';
import { deviceDouble } from '@test/doubles/device';
import { notificationsDouble } from '@test/doubles/localNotifications';
import { pushDouble } from '@test/doubles/push';
import { resetDevice } from '@test/resetDevice';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { input, sessionState, settle, type } from '../../modules/login/__tests__/loginTestKit';
import { FirebaseNotificationService, resetPushServiceForTests } from '../FirebaseNotificationService';

const backend = withDevBackend();

/** The pages a message opens, as stand-ins: these tests look only at what is opened. */
function StandIn() {
  return <View testID="StandInPage" />;
}
const standIns = ['TripDetailPage', 'JobDetailPage', 'LoginPage', 'DashboardPage'].map((name) => ({ name, component: StandIn }));

const message = (data: Record<string, string>, title?: string): PushMessage => ({
  messageId: 'm1',
  data,
  ...(title ? { title, body: `${title} body` } : {}),
});
const tripLoads = () => backend().requests('/api/trips').length;
const detailLoads = (tripId: string) => backend().requests(`/api/trips/${tripId}`).length;
const top = () => globalNavigator.getCurrentRoute();

async function start() {
  await renderApp({ initialRoute: { name: 'DashboardPage' }, screens: standIns });
  await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
  await initService();
}

/** The service's start; the launch message it opens is drawn inside act(). */
const initService = () => act(() => FirebaseNotificationService.initService());

function deliver(m: PushMessage) {
  act(() => pushDouble.deliver(m));
}

beforeEach(async () => {
  resetDevice();
  pushDouble.reset();
  resetPushServiceForTests();
  setLatestTripIdOnScreen('trp-on-screen');
  countNotificationUnRead.value = 0;
  await signInAs(backend(), 7);
  await new LocalPref().saveBool('is_logged', true);
});

describe('initService', () => {
  it.each([
    ['Android', ['high_importance_channel']],
    ['iOS', []],
  ] as const)('on %s stores the token, makes the channel and asks to notify', async (platform, channels) => {
    deviceDouble.platform = platform;
    await start();
    expect(await new LocalPref().getString('push_key')).toBe('test-push-token');
    expect(notificationsDouble.channels.map((c) => c.id)).toEqual(channels);
    expect(notificationsDouble.permissionRequests).toEqual([platform]);
  });

  it('a second run stores the token again, registers no second set of listeners and opens the launch message once', async () => {
    pushDouble.initialMessage = message({ entity_type: 'JOB', entity_data: 'job-1' });
    await start();
    await waitFor(() => expect(routeNames()).toEqual(['DashboardPage', 'JobDetailPage']));
    pushDouble.token = 'new-token';
    await initService();
    expect(await new LocalPref().getString('push_key')).toBe('new-token');
    expect(pushDouble.messageListeners.size).toBe(1);
    expect(pushDouble.openedListeners.size).toBe(1);
    expect(notificationsDouble.tapListeners()).toBe(1);
    expect(routeNames()).toEqual(['DashboardPage', 'JobDetailPage']);
    deliver(message({ entity_type: 'TRP', entity_data: 't1' }));
    expect(countNotificationUnRead.value).toBe(1);
  });

  it('a token that cannot be had leaves the listeners to the next run', async () => {
    await new LocalPref().saveString('push_key', 'earlier');
    const getToken = jest.spyOn(require('@test/doubles/push').push, 'getToken').mockRejectedValueOnce(new Error('no token'));
    await renderApp({ initialRoute: { name: 'DashboardPage' }, screens: standIns });
    await expect(FirebaseNotificationService.initService()).rejects.toThrow('no token');
    expect(await new LocalPref().getString('push_key')).toBe('earlier');
    expect(pushDouble.messageListeners.size).toBe(0);
    getToken.mockRestore();
    await initService();
    expect(pushDouble.messageListeners.size).toBe(1);
  });
});

describe('a message in the foreground', () => {
  it('"USR" signs out at once and still counts', async () => {
    await start();
    const counts: number[] = [];
    countNotificationUnRead.addListener(() => counts.push(countNotificationUnRead.value));
    deliver(message({ entity_type: 'USR' }));
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    // Counted first; the sign-out then clears the count with the rest of the session.
    expect(counts[0]).toBe(1);
    expect(notificationsDouble.history).toEqual([]);
  });

  it.each([
    [
      'a TRP system message for the trip on screen',
      { entity_type: 'TRP', entity_data: 'trp-on-screen', system_message: 'true' },
      1,
    ],
    ['a TRP system message for another trip', { entity_type: 'TRP', entity_data: 'trp-other', system_message: 'true' }, 0],
    ['a JOB system message', { entity_type: 'JOB', entity_data: 'trp-on-screen', system_message: 'true' }, 0],
  ])('%s reloads the trips silently, and the detail of the trip on screen', async (_case, data, details) => {
    await start();
    deliver(message(data, 'Changed'));
    await waitFor(() => expect(tripLoads()).toBe(1));
    await waitFor(() => expect(detailLoads('trp-on-screen')).toBe(details));
    expect(detailLoads('trp-other')).toBe(0);
    expect(notificationsDouble.history).toEqual([]);
    expect(countNotificationUnRead.value).toBe(1);
  });

  it.each([
    ['with a notification part', 'Visit changed', 'Visit changed body'],
    ['without one', undefined, null],
  ])('a normal message %s is shown on the channel the app made, its data as payload', async (_case, title, body) => {
    await start();
    const data = { entity_type: 'TRP', entity_data: 't1', extra: 'kept' };
    deliver(message(data, title));
    await waitFor(() => expect(notificationsDouble.tray).toHaveLength(1));
    const [shown] = notificationsDouble.tray;
    expect(shown).toMatchObject({ id: 0, title: title ?? null, body, channel: { id: 'high_importance_channel' } });
    expect(JSON.parse(shown.payload)).toEqual(data);
    expect(tripLoads()).toBe(0);
  });

  it('two in a row leave one notification in the tray and count 2', async () => {
    await start();
    deliver(message({ entity_type: 'TRP', entity_data: 't1' }, 'First'));
    deliver(message({ entity_type: 'JOB', entity_data: 'j1' }, 'Second'));
    await waitFor(() => expect(notificationsDouble.history).toHaveLength(2));
    expect(notificationsDouble.tray.map((n) => n.title)).toEqual(['Second']);
    expect(countNotificationUnRead.value).toBe(2);
  });
});

describe('a tap', () => {
  const tapShown = async (data: Record<string, string>) => {
    deliver(message(data, 'Tap me'));
    await waitFor(() => expect(notificationsDouble.tray).toHaveLength(1));
    act(() => notificationsDouble.tap());
  };

  it.each([
    ['TRP', { entity_type: 'TRP', entity_data: 't1' }, 'TripDetailPage', { tripId: 't1', isReload: true }, 0],
    [
      'TRP system',
      { entity_type: 'TRP', entity_data: 't1', system_message: 'true' },
      'TripDetailPage',
      { tripId: 't1', isReload: true },
      1,
    ],
    [
      'JOB',
      { entity_type: 'JOB', entity_data: 'j1' },
      'JobDetailPage',
      { jobId: 'j1', carePlanId: '', isFromNotification: true },
      0,
    ],
  ])('on a %s notification opens its page', async (_case, data, page, params, trips) => {
    await start();
    act(() => pushDouble.open(message(data)));
    await waitFor(() => expect(top()?.name).toBe(page));
    expect(top()?.params).toEqual(params);
    await waitFor(() => expect(tripLoads()).toBe(trips));
  });

  it.each([
    ['TRP', 'TripDetailPage', { entity_type: 'TRP', entity_data: 't2' }, { tripId: 't2', isReload: true }],
    [
      'JOB',
      'JobDetailPage',
      { entity_type: 'JOB', entity_data: 'j2' },
      { jobId: 'j2', carePlanId: '', isFromNotification: true },
    ],
  ] as const)('on a %s notification replaces a page of its kind on top', async (_case, page, data, params) => {
    await start();
    act(() => {
      openPage(
        page === 'TripDetailPage'
          ? { name: page, params: { tripId: 'old', isReload: false } }
          : { name: page, params: { jobId: 'old' } },
      );
    });
    await waitFor(() => expect(routeNames()).toEqual(['DashboardPage', page]));
    await tapShown(data);
    await waitFor(() => expect(top()?.params).toEqual(params));
    expect(routeNames()).toEqual(['DashboardPage', page]);
  });

  it('on a "USR" notification signs out', async () => {
    await start();
    act(() => pushDouble.open(message({ entity_type: 'USR' })));
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
  });

  it.each([
    ['an unknown kind', JSON.stringify({ entity_type: 'CLE', entity_data: 'c1' })],
    ['an id that is no text', JSON.stringify({ entity_type: 'TRP', entity_data: 5 })],
    ['a payload that is no JSON', 'not json'],
    ['no payload', undefined],
  ])('with %s opens nothing', async (_case, payload) => {
    await start();
    act(() => FirebaseNotificationService.selectNotification(payload));
    expect(routeNames()).toEqual(['DashboardPage']);
  });
});

describe('while nobody is signed in', () => {
  const typed = 'worker@demo.test';

  /** The real sign-in page, the worker's e-mail typed into it, the session ended before. */
  async function onSignInPage() {
    await new LocalPref().saveBool('is_logged', false);
    await renderApp({ initialRoute: { name: 'LoginPage' } });
    await waitFor(() => expect(sessionState()).toBe(AuthenticationState.unauthenticated));
    await FirebaseNotificationService.initService();
    type('LoginPage.email', typed);
    await settle();
    return backend().state.requests.length;
  }

  async function expectUntouched(sentBefore: number) {
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(input('LoginPage.email').props.value).toBe(typed);
    expect(
      backend()
        .state.requests.slice(sentBefore)
        .map((r) => r.path),
    ).toEqual([]);
  }

  it.each([
    ['USR', { entity_type: 'USR' }],
    ['TRP system', { entity_type: 'TRP', entity_data: 'trp-on-screen', system_message: 'true' }],
    ['JOB system', { entity_type: 'JOB', entity_data: 'j1', system_message: 'true' }],
  ])('a %s message in the foreground sends nothing and leaves the sign-in page as it is', async (_case, data) => {
    const sent = await onSignInPage();
    deliver(message(data));
    await expectUntouched(sent);
  });

  it.each([
    ['TRP', { entity_type: 'TRP', entity_data: 't1' }],
    ['TRP system', { entity_type: 'TRP', entity_data: 't1', system_message: 'true' }],
    ['JOB', { entity_type: 'JOB', entity_data: 'j1' }],
    ['USR', { entity_type: 'USR' }],
  ] as [string, Record<string, string>][])(
    'a tapped %s notification opens nothing over the sign-in page',
    async (_case, data) => {
      const sent = await onSignInPage();
      act(() => pushDouble.open(message(data)));
      act(() => FirebaseNotificationService.selectNotification(JSON.stringify(data)));
      await expectUntouched(sent);
    },
  );

  it('the message that launched the app opens nothing over the sign-in page', async () => {
    pushDouble.initialMessage = message({ entity_type: 'JOB', entity_data: 'job-1' });
    const sent = await onSignInPage();
    await expectUntouched(sent);
  });
});
