import type { push as PushAdapter } from '../push';

// The real adapter over the messaging library, which stands in at module level.
const mockPlatform = { OS: 'ios' };
const mockMessaging = { name: 'messaging' };
jest.mock('react-native', () => ({ Platform: mockPlatform }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => mockMessaging),
  getToken: jest.fn(async () => 'fcm-token'),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  getIsHeadless: jest.fn(async () => false),
  setBackgroundMessageHandler: jest.fn(),
}));

const lib = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/messaging');

function load(os: 'ios' | 'android'): typeof PushAdapter {
  mockPlatform.OS = os;
  return jest.requireActual<typeof import('../push')>('../push').push;
}

beforeEach(() => {
  for (const fn of Object.values(lib)) fn.mockClear();
});

const remote = {
  messageId: 'm1',
  notification: { title: 'New trip', body: 'Tomorrow 9:00' },
  data: { entity_type: 'TRP', entity_data: 'T1', extra: { nested: true } },
};
const expected = {
  messageId: 'm1',
  title: 'New trip',
  body: 'Tomorrow 9:00',
  data: { entity_type: 'TRP', entity_data: 'T1', extra: '{"nested":true}' },
};

it('asks iOS for alert, badge and sound', async () => {
  await load('ios').requestIosPermission();
  expect(lib.requestPermission).toHaveBeenCalledWith(mockMessaging, { alert: true, badge: true, sound: true });
});

it.each([
  ['a token', 'fcm-token', 'fcm-token'],
  ['none', undefined, null],
])('hands over %s as the device token', async (_, token, result) => {
  lib.getToken.mockResolvedValueOnce(token);
  expect(await load('android').getToken()).toBe(result);
});

it.each([
  ['the foreground stream', 'onMessage', (p: typeof PushAdapter, l: jest.Mock) => p.onMessage(l)],
  [
    'the opened-from-background stream',
    'onNotificationOpenedApp',
    (p: typeof PushAdapter, l: jest.Mock) => p.onMessageOpenedApp(l),
  ],
])('%s delivers each message with its notification part and every data value as text', (_, fn, listen) => {
  const listener = jest.fn();
  listen(load('ios'), listener);
  const [messaging, deliver] = lib[fn].mock.calls[0];
  expect(messaging).toBe(mockMessaging);
  deliver(remote);
  deliver({ data: {} });
  expect(listener.mock.calls).toEqual([[expected], [{ messageId: undefined, title: undefined, body: undefined, data: {} }]]);
});

it('the launch message is the notification that opened the app, or none', async () => {
  const adapter = load('android');
  expect(await adapter.getInitialMessage()).toBeNull();
  lib.getInitialNotification.mockResolvedValueOnce(remote);
  expect(await adapter.getInitialMessage()).toEqual(expected);
});

it('the background handler is given each message read the same way', async () => {
  const handler = jest.fn(async () => {});
  load('android').setBackgroundHandler(handler);
  const [, onBackground] = lib.setBackgroundMessageHandler.mock.calls[0];
  await onBackground(remote);
  expect(handler).toHaveBeenCalledWith(expected);
});

describe('a start in the background', () => {
  it.each([true, false])('is what the library reports on iOS (%s)', async (headless) => {
    lib.getIsHeadless.mockResolvedValueOnce(headless);
    expect(await load('ios').isHeadless()).toBe(headless);
  });

  it('never happens to the root view on Android, whose background messages run without it', async () => {
    expect(await load('android').isHeadless()).toBe(false);
    expect(lib.getIsHeadless).not.toHaveBeenCalled();
  });
});
