import { format } from 'date-fns/format';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { notiCubitHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import { lowerUnread } from '@/common/constants/countNotificationUnRead';
import { AppText } from '@/common/widgets/AppText';
import type { CategoryNotification } from '@/models/CategoryNotification';
import type { NotificationData } from '@/models/NotificationData';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';
import { warn } from '@/utils/logger';
import type { NotiCubit } from '../cubit/NotiCubit';
import { NotiSuccess } from '../cubit/NotiState';

export interface ItemNotificationWidgetProps {
  notification: NotificationData;
  /** The whole list, every section's rows. */
  notifications: NotificationData[];
  categories: CategoryNotification[];
}

function createdText(n: NotificationData): string {
  return format(convertStringServerDateTimeToLocalDateTime(n.createDate) ?? new Date(), 'dd MMM yyyy hh:mm');
}

/** Unread as the holder has it now: a second tap before the redraw must not count twice. */
function isUnread(cubit: NotiCubit, n: NotificationData): boolean {
  const state = cubit.state;
  const current =
    state instanceof NotiSuccess ? (state.notifications.find((x) => x.notificationId === n.notificationId) ?? n) : n;
  return current.isRead !== true;
}

/** Opening a row marks it read (without waiting for the backend) and opens what it is about. */
export function openNotification(
  cubit: NotiCubit,
  n: NotificationData,
  all: NotificationData[],
  categories: CategoryNotification[],
) {
  if (isUnread(cubit, n)) {
    const list = cubit.state instanceof NotiSuccess ? cubit.state.notifications : all;
    cubit.updateRead(categories, list, n.notificationId ?? '').catch((e: unknown) => warn('read mark failed', e));
    lowerUnread();
  }
  const id = n.requiringEntityId ?? '';
  if (n.requiringEntityType === 'TRP') push({ name: 'TripDetailPage', params: { tripId: id, isReload: false } });
  else if (n.requiringEntityType === 'JOB') push({ name: 'JobDetailPage', params: { jobId: id, carePlanId: '' } });
}

/** One notification: title, description, time, and the dot while it is unread. */
export function ItemNotificationWidget({ notification, notifications, categories }: ItemNotificationWidgetProps) {
  const cubit = useHolder(notiCubitHolder);
  const { width } = useWindowDimensions();
  const unread = notification.isRead !== true;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`ItemNotificationWidget.${notification.notificationId ?? ''}`}
      style={styles.row}
      onPress={() => openNotification(cubit, notification, notifications, categories)}
    >
      <View style={[styles.texts, { width: width - 25 - 2 * padding }]}>
        <AppText style={styles.title}>{notification.title ?? ''}</AppText>
        <AppText style={styles.description}>{notification.description ?? ''}</AppText>
        <AppText style={styles.time}>{createdText(notification)}</AppText>
      </View>
      <View
        testID={unread ? 'ItemNotificationWidget.unread' : 'ItemNotificationWidget.read'}
        style={[styles.dot, { backgroundColor: unread ? AppColors.primary1 : AppColors.white }]}
      />
    </Pressable>
  );
}

const padding = 12;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    paddingHorizontal: padding,
    paddingVertical: 10,
  },
  texts: { flexShrink: 1 },
  title: { ...StylesText.body4, color: AppColors.neutral3 },
  description: { ...StylesText.body6, color: AppColors.neutral2, marginTop: 4 },
  time: { ...StylesText.body6, fontSize: 12, color: AppColors.neutral3, marginTop: 4 },
  dot: { width: 12, height: 12, borderRadius: 4 },
});
