import { isAxiosError, type AxiosResponse } from 'axios';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { Repository } from '@/data/Repository';
import { fetchNotificationToCountUnread } from '@/flows/fetchNotificationToCountUnread';
import { CategoryNotification } from '@/models/CategoryNotification';
import { NotificationData } from '@/models/NotificationData';
import { signInAs, withDevBackend } from '@test/devBackend';
import { loggedLines, clearLogs } from '@test/logs';

const backend = withDevBackend();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  countNotificationUnRead.reset();
  await signInAs(backend());
});

describe('getNotifications and getNotificationCategories', () => {
  it('read the worker notifications in the reply order, and the categories', async () => {
    const list = await new Repository().getNotifications();
    expect(backend().lastRequest()).toMatchObject({ method: 'GET', path: '/api/notifications', rawQuery: '' });
    expect(list.retCode).toBe(1001);
    expect(list.retData?.map((n) => n.notificationId)).toEqual(['ntf-7001', 'ntf-7002', 'ntf-7003', 'ntf-7004', 'ntf-7005']);
    expect(list.retData?.[0]).toBeInstanceOf(NotificationData);
    expect(list.retData?.[2].isRead).toBeNull();
    expect(list.retData?.[4].categoryId).toBeNull();

    const categories = await new Repository().getNotificationCategories();
    expect(backend().lastRequest()).toMatchObject({ method: 'GET', path: '/api/notifications/categories' });
    expect(categories.retData?.[0]).toBeInstanceOf(CategoryNotification);
    expect(categories.retData?.map((c) => [c.notificationCategoryId, c.priority])).toEqual([
      ['cat-urgent', 1],
      ['cat-roster', 2],
      ['cat-office', 3],
    ]);
  });

  it('read a numeric category id as none, but fail the list on a type number written as text', async () => {
    const path = '/api/notifications';
    backend().setFault({ path, times: 1, body: { ret_code: 1001, ret_data: [{ notification_id: 'a', categoryId: 12 }] } });
    expect((await new Repository().getNotifications()).retData?.[0].categoryId).toBeNull();
    backend().setFault({
      path,
      times: 1,
      body: { ret_code: 1001, ret_data: [{ notification_id: 'a' }, { notification_type: '2' }] },
    });
    await expect(new Repository().getNotifications()).rejects.toThrow(TypeError);
    backend().setFault({ path, times: 1, body: { ret_code: 1001, ret_data: [] } });
    expect((await new Repository().getNotifications()).retData).toEqual([]);
  });
});

describe('readNotification', () => {
  it('puts the id as JSON and marks it read', async () => {
    await new Repository().readNotification('ntf-7001');
    expect(backend().lastRequest()).toMatchObject({
      method: 'PUT',
      path: '/api/notifications/update-read',
      contentType: 'application/json; charset=utf-8',
      rawBody: '{"notification_id":"ntf-7001"}',
    });
    expect(
      backend().state.data.notifications.find((n: { notification_id: string }) => n.notification_id === 'ntf-7001').is_read,
    ).toBe(true);
    expect(loggedLines()).toContainEqual([{ ret_code: 1001, ret_message: 'Marked as read.' }]);
  });

  it('completes on a failure code and fails only on a failed request', async () => {
    await expect(new Repository().readNotification('unknown')).resolves.toBeUndefined();
    backend().setFault({ path: '/api/notifications/update-read', status: 500, times: 1 });
    await expect(new Repository().readNotification('ntf-7001')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('readAllNotification (raw callbacks)', () => {
  const path = '/api/notifications/update-read-all';

  it('puts without a body and hands the reply to onSuccess', async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await new Repository().readAllNotification(onSuccess, onError);
    expect(backend().lastRequest()).toMatchObject({ method: 'PUT', path, rawBody: '' });
    expect(onError).not.toHaveBeenCalled();
    const reply = onSuccess.mock.calls[0][0] as AxiosResponse;
    expect([reply.status, reply.data.ret_code]).toEqual([200, 1001]);
    expect(
      backend().state.data.notifications.filter((n: { user_id: number; is_read?: boolean }) => n.user_id === 7 && !n.is_read),
    ).toEqual([]);
  });

  it('hands a failed request to onError untranslated and completes', async () => {
    backend().setFault({ path, status: 500, body: { error_description: 'down' }, times: 1 });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await expect(new Repository().readAllNotification(onSuccess, onError)).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    const error = onError.mock.calls[0][0];
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });

  it('hands an exception of onSuccess to onError, and fails only when onError throws', async () => {
    const boom = new Error('list failed');
    const onError = jest.fn();
    await new Repository().readAllNotification(() => {
      throw boom;
    }, onError);
    expect(onError).toHaveBeenCalledWith(boom);
    backend().setFault({ path, status: 500, times: 1 });
    await expect(
      new Repository().readAllNotification(
        () => {},
        () => {
          throw new Error('dialog failed');
        },
      ),
    ).rejects.toThrow('dialog failed');
  });
});

describe('fetchNotificationToCountUnread', () => {
  const path = '/api/notifications';
  const reply = (items: object[]) => backend().setFault({ path, times: 1, body: { ret_code: 1001, ret_data: items } });

  it('counts the unread notifications, a missing read mark as unread', async () => {
    await fetchNotificationToCountUnread();
    expect(countNotificationUnRead.value).toBe(3);
    expect(loggedLines()).toContainEqual(['Total unread notification: 3']);
  });

  it('sets 0 when all are read, and when there are none without printing', async () => {
    countNotificationUnRead.value = 4;
    reply([{ is_read: true }, { is_read: true }]);
    await fetchNotificationToCountUnread();
    expect(countNotificationUnRead.value).toBe(0);
    expect(loggedLines()).toContainEqual(['Total unread notification: 0']);
    clearLogs();
    countNotificationUnRead.value = 4;
    reply([]);
    await fetchNotificationToCountUnread();
    expect(countNotificationUnRead.value).toBe(0);
    expect(loggedLines()).toEqual([]);
  });

  it.each([
    ['a failure code', { body: { ret_code: 1002, ret_message: 'No' } }, null],
    ['a failed request', { status: 500 }, 'cannot fetch notification'],
    ['an unreadable list', { body: { ret_code: 1001, ret_data: [{ is_read: 'no' }] } }, 'cannot fetch notification'],
    ['a success without a list', { body: { ret_code: 1001 } }, 'cannot fetch notification'],
  ])('leaves the count as it was on %s', async (_what, fault, printed) => {
    countNotificationUnRead.value = 5;
    backend().setFault({ path, times: 1, ...fault });
    await expect(fetchNotificationToCountUnread()).resolves.toBeUndefined();
    expect(countNotificationUnRead.value).toBe(5);
    if (printed) expect(loggedLines()).toContainEqual([printed]);
  });
});
