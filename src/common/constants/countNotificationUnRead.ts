import type { NotificationData } from '@/models/NotificationData';
import { ValueNotifier } from '@/state/ChangeNotifier';

/** Unread notifications; never persisted, 0 at each start. */
export const countNotificationUnRead = new ValueNotifier<number>(0);

/** Takes the unread count of a notification list (no read mark counts as unread) into countNotificationUnRead; gives it. */
export function recountUnread(list: readonly Pick<NotificationData, 'isRead'>[]): number {
  const unread = list.filter((n) => n.isRead !== true).length;
  countNotificationUnRead.value = unread;
  return unread;
}
