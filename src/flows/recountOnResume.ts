import { recountUnread } from '@/common/constants/countNotificationUnRead';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { log } from '@/utils/logger';

/**
 * Back in the foreground on the trip page: recounts the unread notifications and reloads the trips
 * when the count rose past the snapshot. Gives the snapshot to keep. Never fails and shows nothing.
 */
export async function recountOnResume(
  snapshot: number,
  reloadTrips: () => Promise<void>,
  repository: Pick<Repository, 'getNotifications'> = new Repository(),
): Promise<number> {
  let reply;
  try {
    reply = await repository.getNotifications();
  } catch {
    return snapshot;
  }
  if (reply.retCode !== ReplyCode.success) return snapshot;
  const list = reply.retData;
  // A success without a list tells nothing about the count.
  if (list === null) return snapshot;
  const unread = recountUnread(list);
  // None at all: the count is 0 and the snapshot stays.
  if (list.length === 0) return snapshot;
  log(`unread: ${unread}`);
  if (snapshot < unread) await reloadTrips();
  return unread;
}
