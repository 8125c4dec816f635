import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tripCubitHolder } from '@/app/holders';
import { ViewType } from '@/common/constants/ViewType';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { PopupMenuButton } from '@/common/widgets/PopupMenuButton';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { log } from '@/utils/logger';
import { TripCalendarPage } from './TripCalendarPage';
import { TripListViewPage } from './TripListViewPage';
import { TripTodayMapViewPage } from './TripTodayMapViewPage';

/** The menu's entries, always all of them, in this order. */
export const tripPageMenu = ['Map view', 'List view', 'Calendar view', 'Refresh'] as const;

const viewOfEntry: Record<string, ViewType> = {
  'Map view': ViewType.map,
  'List view': ViewType.listview,
  'Calendar view': ViewType.calendar,
};

/** "My Trips": the worker's trips as a calendar (first), a list by day or a map of the chosen day. */
export function TripPage() {
  const tripCubit = useHolder(tripCubitHolder);
  const [viewType, setViewType] = useState<ViewType>(ViewType.calendar);

  const handleClick = (value: string) => {
    const chosen = viewOfEntry[value];
    if (chosen !== undefined) {
      log(value);
      // A new view loads the trips when it is made; the view shown stays as it is.
      if (chosen !== viewType) setViewType(chosen);
      return;
    }
    if (value === 'Refresh') void tripCubit.trips();
  };

  return (
    <View style={styles.page} testID="TripPage">
      <AppBarWidget
        title="My Trips"
        actions={[
          <PopupMenuButton
            key="menu"
            testID="TripPage.menu"
            entries={tripPageMenu}
            onSelected={handleClick}
            menuColor={AppColors.white}
          />,
        ]}
      />
      <View style={styles.body}>
        {viewType === ViewType.map ? (
          <TripTodayMapViewPage key="map" />
        ) : viewType === ViewType.listview ? (
          <TripListViewPage key="list" />
        ) : (
          <TripCalendarPage key="calendar" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  body: { flex: 1 },
});
