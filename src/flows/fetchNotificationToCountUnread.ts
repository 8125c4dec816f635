import { recountUnread } from '@/common/constants/countNotificationUnRead';
import { DioProvider } from '@/data/DioProvider';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { LocalPref } from '@/data/storage/LocalPref';
import { log } from '@/utils/logger';

/** Recounts the unread notifications; any failure leaves the count as it was. Never fails. */
export async function fetchNotificationToCountUnread(): Promise<void> {
  try {
    const reply = await new Repository(DioProvider.instance(), new LocalPref()).getNotifications();
    if (reply.retCode !== ReplyCode.success) return;
    const list = reply.retData;
    if (list === null) throw new TypeError('"ret_data" should be a list');
    const unread = recountUnread(list);
    if (list.length > 0) log(`Total unread notification: ${unread}`);
  } catch {
    log('cannot fetch notification');
  }
}
