import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { CustomExpansionTile } from '@/common/widgets/CustomExpansionTile';
import { listWindow, rowKey } from '@/common/widgets/listWindow';
import type { CategoryNotification } from '@/models/CategoryNotification';
import type { NotificationData } from '@/models/NotificationData';
import type { ValueNotifier } from '@/state/ChangeNotifier';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { ItemNotificationWidget } from './ItemNotificationWidget';
import { GroupNotificationByCategory } from '../helpers/GroupNotificationByCategory';

/** Height of a closed section: opening section i scrolls the list to i times this. */
export const sectionHeight = 61.0;

export interface ExpandItemNotificationProps {
  categoryName: string;
  /** This section's notifications, in order. */
  notifications: NotificationData[];
  /** The whole list, every section's rows. */
  allNotifications: NotificationData[];
  categories: CategoryNotification[];
  /** The key of the open section, shared by every section of the list. */
  openKey: ValueNotifier<string>;
  /** Runs when this section becomes the open one and has rows. */
  onOpened: () => void;
}

// Two notifications can share an id: the place in the section keeps every row's key its own.
const notificationKey = (n: NotificationData, i: number) => rowKey(n.notificationId, i);

/** One category's section: an accordion tile with its rows, or "No notifications". */
export function ExpandItemNotification({
  categoryName,
  notifications,
  allNotifications,
  categories,
  openKey,
  onOpened,
}: ExpandItemNotificationProps) {
  const keyText = GroupNotificationByCategory.sectionKey(categoryName);
  const opened = useRef(onOpened);
  useEffect(() => {
    opened.current = onOpened;
  });
  const hasRows = notifications.length > 0;
  useEffect(
    () =>
      openKey.addListener(() => {
        if (openKey.value === keyText && hasRows) opened.current();
      }),
    [openKey, keyText, hasRows],
  );

  const renderRow: ListRenderItem<NotificationData> = useCallback(
    ({ item }) => <ItemNotificationWidget notification={item} notifications={allNotifications} categories={categories} />,
    [allNotifications, categories],
  );

  return (
    <View testID={`ExpandItemNotification.${keyText}`}>
      <CustomExpansionTile tileKey={keyText} title={categoryName} openKey={openKey} closedHeight={sectionHeight}>
        {hasRows ? (
          <FlatList
            data={notifications}
            keyExtractor={notificationKey}
            renderItem={renderRow}
            scrollEnabled={false}
            {...listWindow}
          />
        ) : (
          <AutoSizeText style={styles.none} minFontSize={12}>
            No notifications
          </AutoSizeText>
        )}
      </CustomExpansionTile>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { ...StylesText.body6, color: AppColors.neutral2, paddingHorizontal: 16, paddingVertical: 12 },
});
