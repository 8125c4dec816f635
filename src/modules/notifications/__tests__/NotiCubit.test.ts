import { notiCubitHolder } from '@/app/holders';
import { AppException } from '@/data/AppException';
import { CategoryNotification } from '@/models/CategoryNotification';
import { NotificationData } from '@/models/NotificationData';
import { LOW_ATTENTIVE } from '@/modules/notifications/cubit/NotiCubit';
import { NotiFailure, NotiSuccess, type NotiState } from '@/modules/notifications/cubit/NotiState';
import { appRegistry } from '@/state/registry';
import { signInAs, withDevBackend } from '@test/devBackend';
import { warnedLines } from '@test/logs';

const backend = withDevBackend();
beforeEach(() => signInAs(backend()));

const FALLBACK = AppException.fallbackText;
const CATEGORIES = '/api/notifications/categories';
const NOTIFICATIONS = '/api/notifications';

const cubit = () => appRegistry().get(notiCubitHolder);

async function load() {
  const seen: NotiState[] = [];
  cubit().subscribe((s) => seen.push(s));
  await cubit().getNotifications();
  return seen;
}

const categories = [
  { notificationCategoryId: 'A', name: 'Urgent', priority: 1 },
  { notificationCategoryId: 'B', priority: 2 },
];
const notifications = [
  { notification_id: 'n1', title: 'One', categoryId: 'B' },
  { notification_id: 'n2', title: 'Two', categoryId: 'A', is_read: false },
  { notification_id: 'n3', title: 'Three', categoryId: 'Z' },
  { notification_id: 'n4', title: 'Four' },
];

describe('NotiCubit.getNotifications', () => {
  it('reads the categories, then the notifications, and gives each its category', async () => {
    const seen = await load();
    expect(seen.map((s) => s.constructor.name)).toEqual(['NotiLoading', 'NotiSuccess']);
    const order = backend()
      .state.requests.map((r) => r.path)
      .filter((p) => p === CATEGORIES || p === NOTIFICATIONS);
    expect(order).toEqual([CATEGORIES, NOTIFICATIONS]);
    const success = seen[1] as NotiSuccess;
    expect(success.notifications.length).toBeGreaterThan(0);
    expect(success.categories.every((c) => c instanceof CategoryNotification)).toBe(true);
    for (const n of success.notifications) {
      const c = success.categories.find((x) => x.notificationCategoryId === n.categoryId);
      expect(n.categoryName).toBe(c?.name ?? LOW_ATTENTIVE);
    }
  });

  it('names unknown and nameless categories "Low Attentive" without priority', async () => {
    backend().setFault({ path: CATEGORIES, body: { ret_code: 1001, ret_data: categories } });
    backend().setFault({ path: NOTIFICATIONS, body: { ret_code: 1001, ret_data: notifications } });
    const success = (await load())[1] as NotiSuccess;
    expect(success.notifications.map((n) => [n.notificationId, n.categoryId, n.categoryName, n.categoryPriority])).toEqual([
      ['n1', 'B', LOW_ATTENTIVE, 2],
      ['n2', 'A', 'Urgent', 1],
      ['n3', null, LOW_ATTENTIVE, null],
      ['n4', null, LOW_ATTENTIVE, null],
    ]);
    expect(success.categories).toHaveLength(2);
  });

  it.each([
    ['refused', { ret_code: 1002, ret_message: 'No.' }],
    ['1001 without a list', { ret_code: 1001 }],
  ])('lists every notification under "Low Attentive" when the categories are %s', async (_case, body) => {
    backend().setFault({ path: CATEGORIES, body });
    backend().setFault({ path: NOTIFICATIONS, body: { ret_code: 1001, ret_data: notifications } });
    const success = (await load())[1] as NotiSuccess;
    expect(success.categories).toEqual([]);
    expect(new Set(success.notifications.map((n) => n.categoryName))).toEqual(new Set([LOW_ATTENTIVE]));
  });

  it.each([
    ['the notifications are refused', NOTIFICATIONS, { body: { ret_code: 1006, ret_message: 'Update.' } }, 1006, 'Update.'],
    ['the notifications are refused without code', NOTIFICATIONS, { body: { ret_message: 'Hm.' } }, -1, 'Hm.'],
    ['the notifications are 1001 without a list', NOTIFICATIONS, { body: { ret_code: 1001 } }, -1, FALLBACK],
    ['the categories fail', CATEGORIES, { status: 500, body: { error_description: 'Down.' } }, -1, 'Down.'],
    [
      'a notification field has the wrong type',
      NOTIFICATIONS,
      { body: { ret_code: 1001, ret_data: [{ title: 1 }] } },
      -1,
      FALLBACK,
    ],
    ['the notifications are not JSON', NOTIFICATIONS, { raw: '<html>' }, -1, FALLBACK],
  ])('publishes Failure when %s', async (_case, path, fault, code, message) => {
    backend().setFault({ path, ...fault });
    const seen = await load();
    expect(seen.map((s) => s.constructor.name)).toEqual(['NotiLoading', 'NotiFailure']);
    expect(seen[1]).toEqual(new NotiFailure(code, message));
  });
});

describe('NotiCubit.updateRead', () => {
  beforeEach(() => {
    // The repository prints the mark's reply.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  async function loaded() {
    backend().setFault({ path: CATEGORIES, body: { ret_code: 1001, ret_data: categories } });
    backend().setFault({ path: NOTIFICATIONS, body: { ret_code: 1001, ret_data: notifications } });
    return (await load())[1] as NotiSuccess;
  }

  it('shows the one notification read in a new list, leaves the held models alone, then tells the backend', async () => {
    const before = await loaded();
    await cubit().updateRead(before.categories, before.notifications, 'n2');
    const after = cubit().state as NotiSuccess;
    expect(after).toBeInstanceOf(NotiSuccess);
    expect(after).not.toBe(before);
    expect(after.notifications.map((n) => n.isRead)).toEqual([null, true, null, null]);
    expect(after.notifications[1]).toBeInstanceOf(NotificationData);
    expect(after.notifications[1]).toMatchObject({ title: 'Two', categoryName: 'Urgent' });
    // What the earlier state holds is not changed under it.
    expect(before.notifications[1].isRead).toBe(false);
    expect(after.notifications[0]).toBe(before.notifications[0]);
    const sent = backend().lastRequest('/api/notifications/update-read');
    expect(sent).toMatchObject({ method: 'PUT', body: { notification_id: 'n2' } });
  });

  it('keeps the row read when the backend mark fails', async () => {
    const before = await loaded();
    backend().setFault({ path: '/api/notifications/update-read', status: 500 });
    await expect(cubit().updateRead(before.categories, before.notifications, 'n1')).resolves.toBeUndefined();
    expect((cubit().state as NotiSuccess).notifications[0].isRead).toBe(true);
    expect(warnedLines()).toHaveLength(1);
  });
});
