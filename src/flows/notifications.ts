import type { AxiosResponse } from 'axios';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { asJsonMap, readRetCode, readText } from '@/models/json';

/** The mark-all reply: 1001 reloads the list and clears the count. */
function onMarkAllReply(reply: AxiosResponse, reload: () => void): void {
  const body = asJsonMap(reply.data, 'reply');
  const code = readRetCode(body);
  if (code === ReplyCode.success) {
    reload();
    countNotificationUnRead.value = 0;
  } else if (code === ReplyCode.requireUpdate) {
    UtilWidget.showAlertRequireUpdate();
  } else {
    UtilWidget.showAlertError(AppException.orFallback(readText(body, 'ret_message')));
  }
}

/** "Mark all read" under the busy overlay: an acceptance reloads the list, anything else shows why not. */
export function markAllNotificationsRead(reload: () => void, repository: Repository = new Repository()): Promise<void> {
  const loading = UtilWidget.showLoading();
  return repository.readAllNotification(
    (reply) => {
      UtilWidget.hideLoading(loading);
      onMarkAllReply(reply, reload);
    },
    (error) => {
      UtilWidget.hideLoading(loading);
      UtilWidget.showAlertError(AppException.handleError(error));
    },
  );
}
