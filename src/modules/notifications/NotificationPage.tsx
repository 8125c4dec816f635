import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { notiCubitHolder } from '@/app/holders';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { listWindow } from '@/common/widgets/listWindow';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { markAllNotificationsRead } from '@/flows/notifications';
import type { CategoryNotification } from '@/models/CategoryNotification';
import type { NotificationData } from '@/models/NotificationData';
import { ValueNotifier } from '@/state/ChangeNotifier';
import { useCubitListener, useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { NotiFailure, NotiLoading, NotiSuccess } from './cubit/NotiState';
import { GroupNotificationByCategory, noSectionKey } from './helpers/GroupNotificationByCategory';
import { ExpandItemNotification, sectionHeight } from './widgets/ExpandItemNotification';

interface Section {
  name: string;
  notifications: NotificationData[];
}

const sectionKey = ({ name }: Section) => GroupNotificationByCategory.sectionKey(name);

function setOpenKey(openKey: ValueNotifier<string>, key: string): void {
  openKey.value = key;
}

/** The worker's notifications in sections by category; opening one marks it read. */
export function NotificationPage() {
  const cubit = useHolder(notiCubitHolder);
  const state = useCubitState(cubit);
  const [openKey] = useState(() => new ValueNotifier<string>(noSectionKey));
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const scroll = useRef<FlatList<Section>>(null);

  const reload = useCallback(() => {
    void cubit.getNotifications();
  }, [cubit]);

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await cubit.getNotifications();
    if (alive.current) setRefreshing(false);
  }, [cubit]);

  const markAllRead = useCallback(() => {
    void markAllNotificationsRead(reload);
  }, [reload]);

  const sections = useMemo(() => {
    if (!(state instanceof NotiSuccess)) return null;
    // Grouping sorts in place: the holder's list keeps its order.
    const grouped = GroupNotificationByCategory.generateEvent([...state.notifications], state.categories);
    return [...grouped].map(([name, notifications]) => ({ name, notifications }));
  }, [state]);

  // After each load the first category's section opens; a row marked read leaves the open one open.
  // The page's own load is on its way from the start.
  const loading = useRef(true);
  useCubitListener(cubit, (next) => {
    if (next instanceof NotiLoading) {
      loading.current = true;
      return;
    }
    const afterLoad = loading.current;
    loading.current = false;
    if (afterLoad && next instanceof NotiSuccess && next.categories.length > 0) {
      setOpenKey(openKey, GroupNotificationByCategory.sectionKey(next.categories[0].name ?? ''));
    }
  });

  const all = state instanceof NotiSuccess ? state.notifications : emptyList;
  const categories = state instanceof NotiSuccess ? state.categories : emptyCategories;
  const renderSection: ListRenderItem<Section> = useCallback(
    ({ item, index }) => (
      <ExpandItemNotification
        categoryName={item.name}
        notifications={item.notifications}
        allNotifications={all}
        categories={categories}
        openKey={openKey}
        onOpened={() => scroll.current?.scrollToOffset({ offset: sectionHeight * index, animated: true })}
      />
    ),
    [all, categories, openKey],
  );

  let body = null;
  if (state instanceof NotiLoading) body = <LoadingListPage />;
  else if (state instanceof NotiFailure)
    body = <EmptyListViewWidget onRefresh={reload} showButton message={state.message} retCode={state.code} />;
  else if (sections)
    body = (
      <FlatList
        ref={scroll}
        testID="NotificationPage.list"
        style={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        data={sections}
        keyExtractor={sectionKey}
        renderItem={renderSection}
        {...listWindow}
      />
    );

  return (
    <View style={styles.page} testID="NotificationPage">
      <AppBarWidget
        title="Notifications"
        actions={[
          <Pressable
            key="markAll"
            testID="NotificationPage.markAll"
            accessibilityRole="button"
            accessibilityLabel="Mark all read"
            hitSlop={8}
            style={styles.action}
            onPress={markAllRead}
          >
            <MaterialIcons name="playlist-add-check" size={26} color={AppColors.white} />
          </Pressable>,
        ]}
      />
      {body}
    </View>
  );
}

const emptyList: NotificationData[] = [];
const emptyCategories: CategoryNotification[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  list: { flex: 1 },
  action: { paddingHorizontal: 12 },
});
