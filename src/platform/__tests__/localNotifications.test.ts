import type * as Notifications from 'expo-notifications';
import type { AndroidChannel, LocalNotificationsAdapter } from '../localNotifications';

// The real adapter over the notification library, which stands in at module level.
const mockPlatform = { OS: 'ios' };
jest.mock('react-native', () => ({ Platform: mockPlatform }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

const lib = jest.requireMock<Record<string, jest.Mock> & { DEFAULT_ACTION_IDENTIFIER: string }>('expo-notifications');

const channel: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** A fresh copy of the adapter, as a new run of the app has, on the given platform. */
function load(os: 'ios' | 'android' | 'web'): LocalNotificationsAdapter {
  mockPlatform.OS = os;
  let adapter!: LocalNotificationsAdapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('../localNotifications')>('../localNotifications').localNotifications;
  });
  return adapter;
}

beforeEach(() => {
  for (const fn of Object.values(lib)) if (typeof fn === 'function' && 'mockClear' in fn) fn.mockClear();
  lib.getNotificationChannelAsync.mockResolvedValue(null);
  lib.getLastNotificationResponse.mockReturnValue(null);
});

type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean; shouldSetBadge: boolean };

/** What the foreground handler that the adapter installed decides for a notification. */
async function decide(notification: Pick<Notifications.Notification, 'request'>): Promise<Behaviour> {
  expect(lib.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = lib.setNotificationHandler.mock.calls[0][0] as Notifications.NotificationHandler;
  return handler.handleNotification(notification as Notifications.Notification) as Promise<Behaviour>;
}

const shown: Behaviour = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
const hidden: Behaviour = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

describe('in the foreground only the app’s own notification is shown, once', () => {
  it('shows the notification the app posted for a message', async () => {
    const adapter = load('ios');
    await adapter.show({ id: 0, title: 'New trip', body: 'Tomorrow 9:00', payload: '{"entity_type":"TRP"}', channel });
    const [{ identifier, content, trigger }] = lib.scheduleNotificationAsync.mock.calls[0];
    expect(await decide({ request: { identifier, content, trigger } })).toEqual(shown);
  });

  it.each([
    ['a remote message with a notification part', { type: 'push' }, { entity_type: 'TRP', entity_data: 'T1' }],
    ['a remote system message', { type: 'push' }, { entity_type: 'TRP', system_message: 'true' }],
    ['a remote sign-out message', { type: 'push' }, { entity_type: 'USR' }],
    ['a remote message that carries a payload key', { type: 'push' }, { localPayload: '{}' }],
    ['a notification the app did not post', null, { other: 'x' }],
  ])('does not show %s', async (_, trigger, data) => {
    const adapter = load('ios');
    await adapter.createAndroidChannel(channel);
    const request = { identifier: 'r', content: { title: 'T', body: 'B', data }, trigger };
    expect(await decide({ request } as unknown as Pick<Notifications.Notification, 'request'>)).toEqual(hidden);
  });

  it('installs the handler once, before the first message can arrive', async () => {
    const adapter = load('android');
    await adapter.createAndroidChannel(channel);
    await adapter.show({ id: 0, payload: '{}', channel });
    await adapter.show({ id: 0, payload: '{}', channel });
    expect(lib.setNotificationHandler).toHaveBeenCalledTimes(1);
  });
});

describe('the Android channel', () => {
  it('is made with the given settings when it does not exist, and shown notifications go on it', async () => {
    const adapter = load('android');
    await adapter.createAndroidChannel(channel);
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: null,
      importance: 5,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
    await adapter.show({ id: 0, title: 'T', body: 'B', payload: '{"a":"1"}', channel });
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '0',
      content: { title: 'T', body: 'B', data: { localPayload: '{"a":"1"}' }, priority: 'high', autoDismiss: true },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  it('is left as it is when it exists (the worker may have changed it)', async () => {
    lib.getNotificationChannelAsync.mockResolvedValue({ id: 'high_importance_channel' });
    await load('android').createAndroidChannel(channel);
    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('is not asked for on iOS, where a notification is shown at once', async () => {
    const adapter = load('ios');
    await adapter.createAndroidChannel(channel);
    await adapter.show({ id: 0, payload: '{}', channel });
    expect(lib.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(lib.scheduleNotificationAsync.mock.calls[0][0].trigger).toBeNull();
  });
});

describe('the permission request', () => {
  it.each(['ios', 'android'] as const)('asks for alert, badge and sound on %s', async (os) => {
    await load(os).requestPermission();
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  });

  it('asks nothing elsewhere', async () => {
    await load('web').requestPermission();
    expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  const response = (data: Record<string, unknown>, actionIdentifier = lib.DEFAULT_ACTION_IDENTIFIER) => ({
    actionIdentifier,
    notification: { request: { identifier: '0', content: { data }, trigger: null } },
  });

  it('hand over the payload of the app’s own notifications only', () => {
    const listener = jest.fn();
    load('ios').onTap(listener);
    const onResponse = lib.addNotificationResponseReceivedListener.mock.calls[0][0] as (r: unknown) => void;
    onResponse(response({ localPayload: '{"entity_type":"JOB"}' }));
    onResponse(response({ entity_type: 'JOB' }));
    onResponse(response({ localPayload: '{}' }, 'dismiss'));
    expect(listener.mock.calls).toEqual([['{"entity_type":"JOB"}']]);
  });

  it.each([
    ['the tap that launched the app', () => response({ localPayload: '{"entity_type":"TRP"}' }), '{"entity_type":"TRP"}'],
    ['no tap', () => null, null],
    ['a remote notification', () => response({ entity_type: 'TRP' }), null],
    ['a response that cannot be read', () => { throw new Error('native module missing'); }, null], // prettier-ignore
  ])('the launch payload of %s is read once', async (_, last, expected) => {
    lib.getLastNotificationResponse.mockImplementation(last);
    const adapter = load('android');
    expect(await adapter.getLaunchPayload()).toBe(expected);
    lib.getLastNotificationResponse.mockReturnValue(response({ localPayload: 'a later tap' }));
    expect(await adapter.getLaunchPayload()).toBe(expected);
    expect(lib.getLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});
