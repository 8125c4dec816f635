import type { CategoryNotification } from '@/models/CategoryNotification';
import type { NotificationData } from '@/models/NotificationData';

export abstract class NotiState {}

export class NotiInitial extends NotiState {}

export class NotiLoading extends NotiState {}

export class NotiSuccess extends NotiState {
  /** The notifications in the order received, each with its category's name and priority. */
  constructor(
    readonly notifications: NotificationData[],
    readonly categories: CategoryNotification[],
  ) {
    super();
  }
}

export class NotiFailure extends NotiState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
