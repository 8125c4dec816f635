import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import type { Repository } from '@/data/Repository';
import type { CategoryNotification } from '@/models/CategoryNotification';
import { NotificationData } from '@/models/NotificationData';
import { listPayload, secondaryListPayload } from '@/state/holderLoad';
import { SessionCubit } from '@/state/SessionCubit';
import { warn } from '@/utils/logger';
import { NotiFailure, NotiInitial, NotiLoading, NotiSuccess, type NotiState } from './NotiState';

/** The name of a notification whose category is unknown or has no name. */
export const LOW_ATTENTIVE = 'Low Attentive';

/** The notification list with its categories. */
export class NotiCubit extends SessionCubit<NotiState> {
  constructor(private readonly repository: Repository) {
    super(new NotiInitial());
  }

  async getNotifications(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new NotiLoading());
    let next: NotiState;
    try {
      // The categories first, then the notifications, one after the other.
      const categoryReply = await this.repository.getNotificationCategories();
      const notificationReply = await this.repository.getNotifications();
      // Categories that are refused leave the list without them; that is no failure.
      const categories = categoryReply.retCode === ReplyCode.success ? secondaryListPayload(categoryReply.retData) : [];
      if (notificationReply.retCode === ReplyCode.success) {
        const notifications = listPayload(notificationReply.retData).map((n) => withCategory(n, categories));
        next = new NotiSuccess(notifications, categories);
      } else {
        next = new NotiFailure(notificationReply.retCode ?? -1, AppException.orFallback(notificationReply.retMessage));
      }
    } catch (e) {
      next = new NotiFailure(-1, AppException.handleError(e));
    }
    state.emit(next);
  }

  /**
   * Shows the notification read at once, then tells the backend; a failed mark is only logged and
   * the row stays read until the next load.
   */
  async updateRead(categories: CategoryNotification[], notifications: NotificationData[], notificationId: string): Promise<void> {
    const at = notifications.findIndex((n) => n.notificationId === notificationId);
    // The list and its models may be held by the current state: change copies only.
    const updated = notifications.map((n, i) => (i === at ? copyOf(n, { isRead: true }) : n));
    this.emit(new NotiSuccess(updated, [...categories]));
    try {
      await this.repository.readNotification(notificationId);
    } catch (e) {
      warn('Cannot mark the notification read', e);
    }
  }
}

function copyOf(n: NotificationData, change: Partial<NotificationData>): NotificationData {
  return Object.assign(new NotificationData(), n, change);
}

/** The notification with the name and priority of the first category of its id ("absent" matches "absent"). */
function withCategory(n: NotificationData, categories: readonly CategoryNotification[]): NotificationData {
  const category = categories.find((c) => c.notificationCategoryId === n.categoryId);
  return copyOf(n, {
    categoryId: category?.notificationCategoryId ?? null,
    categoryName: category?.name ?? LOW_ATTENTIVE,
    categoryPriority: category?.priority ?? null,
  });
}
