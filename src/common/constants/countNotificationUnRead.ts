import { ValueNotifier } from '@/state/ChangeNotifier';

/** Unread notifications; never persisted, 0 at each start. */
export const countNotificationUnRead = new ValueNotifier<number>(0);
