import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { Repository } from '@/data/Repository';
import { recountOnResume } from '@/flows/recountOnResume';
import { signInAs, withDevBackend } from '@test/devBackend';

const backend = withDevBackend();

function unreadOf(userId: number): number {
  return backend().state.data.notifications.filter(
    (n: { user_id: number; is_read?: boolean }) => n.user_id === userId && n.is_read !== true,
  ).length;
}

beforeEach(async () => {
  countNotificationUnRead.value = 0;
  await signInAs(backend());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('back in the foreground on the trip page', () => {
  it('reloads the trips when the unread count rose past the snapshot, and not again at the same count', async () => {
    const unread = unreadOf(7);
    expect(unread).toBeGreaterThan(1);
    const reload = jest.fn(async () => {});
    const repository = new Repository();

    const first = await recountOnResume(unread - 1, reload, repository);
    expect(first).toBe(unread);
    expect(countNotificationUnRead.value).toBe(unread);
    expect(reload).toHaveBeenCalledTimes(1);

    expect(await recountOnResume(first, reload, repository)).toBe(unread);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes a fall of the count without reloading', async () => {
    const reload = jest.fn(async () => {});
    expect(await recountOnResume(99, reload)).toBe(unreadOf(7));
    expect(reload).not.toHaveBeenCalled();
  });

  it('sets the count to 0 for an empty list and keeps the snapshot', async () => {
    backend().state.data.notifications = [];
    countNotificationUnRead.value = 4;
    const reload = jest.fn(async () => {});
    expect(await recountOnResume(4, reload)).toBe(4);
    expect(countNotificationUnRead.value).toBe(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['another reply code', { path: '/api/notifications', body: { ret_code: 1002, ret_message: 'No' } }],
    ['a server error', { path: '/api/notifications', status: 500 }],
    ['a body that is not JSON', { path: '/api/notifications', raw: '<html>' }],
  ])('changes nothing on %s', async (_, fault) => {
    backend().setFault(fault);
    countNotificationUnRead.value = 2;
    const reload = jest.fn(async () => {});
    await expect(recountOnResume(1, reload)).resolves.toBe(1);
    expect(countNotificationUnRead.value).toBe(2);
    expect(reload).not.toHaveBeenCalled();
  });
});
