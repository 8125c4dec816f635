import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, LogBox, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { tripCubitHolder } from '@/app/holders';
import { currentRouteName } from '@/app/navigation';
import { AppText } from '@/common/widgets/AppText';
import { SideDrawer } from '@/common/widgets/SideDrawer';
import { LocalPref } from '@/data/storage/LocalPref';
import { fetchNotificationToCountUnread } from '@/flows/fetchNotificationToCountUnread';
import type { RouteName } from '@/routes/RouteParams';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { dashboardMenu } from './helpers/dashboardMenu';
import { HomePermissionRequests } from './helpers/HomePermissionRequests';
import { updateAppVersionBuild } from './helpers/updateAppVersionBuild';
import { useAppResumed } from './helpers/useAppResumed';
import { SettingPage } from './SettingPage';
import { AppBarDashboard } from './widgets/AppBarDashboard';
import { HomeImages } from './widgets/HomeImages';
import { ItemMenuDashboard } from './widgets/ItemMenuDashboard';

// The side drawer's library reads InteractionManager, which this React Native marks deprecated.
LogBox.ignoreLogs(['InteractionManager has been deprecated']);

/** Below this logical width the dashboard takes its phone look. */
export const PHONE_WIDTH_LIMIT = 650;

const GAP = 16;
const TABLET_TILE_HEIGHT = 180;

/** The look for a screen width: phone below 650, tablet from 650. */
export function isPhoneWidth(width: number): boolean {
  return width < PHONE_WIDTH_LIMIT;
}

/** Phones keep two columns; tablets show two in portrait and three in landscape. */
export function gridColumns(isPhone: boolean, width: number, height: number): number {
  if (isPhone) return 2;
  return width > height ? 3 : 2;
}

/** The unread count is fetched again on a return to the foreground only while the dashboard is on top. */
export function shouldRecountOnResume(topRouteName: RouteName | undefined): boolean {
  return topRouteName === 'DashboardPage';
}

/** The home page of a signed-in worker: the app bar, the side menu and the eight tiles. */
export function DashboardPage() {
  const { width, height } = useWindowDimensions();
  // Fixed for the life of the page; only a tablet's column count follows the orientation.
  const [isPhone] = useState(() => isPhoneWidth(width));
  const columns = gridColumns(isPhone, width, height);
  const tripCubit = useHolder(tripCubitHolder);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const careProviderId = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const localPref = new LocalPref();
    const permissionRequests = new HomePermissionRequests();
    // prepareData: the id, then the permission check, then the build number; none of it awaited here.
    void (async () => {
      try {
        careProviderId.current = (await localPref.getString('care_provider_id')) ?? '';
      } catch (e) {
        log('care_provider_id unreadable', e);
      }
      await permissionRequests.checkAndRequestPermission();
      await updateAppVersionBuild(localPref);
    })();
    void fetchNotificationToCountUnread();
    return () => {
      alive.current = false;
    };
  }, []);

  useAppResumed(() => {
    if (!shouldRecountOnResume(currentRouteName())) return;
    requestAnimationFrame(() => {
      if (alive.current) void fetchNotificationToCountUnread();
    });
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await tripCubit.trips();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [tripCubit]);

  const tiles = useMemo(() => dashboardMenu(), []);

  const tileWidth = Math.floor((width - GAP * (columns + 1)) / columns);
  const tileHeight = isPhone ? tileWidth : TABLET_TILE_HEIGHT;

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() =>
        drawerOpen ? <SettingPage closeDrawer={() => setDrawerOpen(false)} /> : <View style={styles.drawer} />
      }
    >
      <View style={styles.page} testID="DashboardPage">
        <AppBarDashboard onTapLogo={() => setDrawerOpen(true)} />
        <View style={styles.body}>
          <Image source={HomeImages.background} style={styles.background} resizeMode="stretch" />
          <ScrollView
            testID="DashboardPage.list"
            alwaysBounceVertical
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          >
            {isPhone ? <AppText style={styles.header}>How can we help?</AppText> : null}
            <View style={styles.grid} testID={`DashboardPage.grid.${columns}`}>
              {tiles.map((tile) => (
                <View key={tile.key} style={{ width: tileWidth, height: tileHeight }}>
                  <ItemMenuDashboard
                    testID={`DashboardPage.tile.${tile.key}`}
                    title={tile.title}
                    description={tile.description}
                    color1={tile.color1}
                    color2={tile.color2}
                    icon={tile.icon}
                    background={tile.background}
                    isPhone={isPhone}
                    onTap={() => tile.onTap({ careProviderId: careProviderId.current })}
                  />
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  drawer: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 400, width: '100%' },
  content: { flexGrow: 1, paddingBottom: GAP },
  header: { ...StylesText.title5, color: AppColors.neutral1, marginHorizontal: GAP, marginTop: GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: GAP, paddingTop: GAP, gap: GAP },
});
