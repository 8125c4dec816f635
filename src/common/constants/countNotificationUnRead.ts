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

/** One notification fewer unread; the count stays at 0 however taps, mark-all and recounts interleave. */
export function lowerUnread(): void {
  countNotificationUnRead.value = Math.max(0, countNotificationUnRead.value - 1);
}

/** One more unread: a push message has come in. */
export function raiseUnread(): void {
  countNotificationUnRead.value += 1;
}
