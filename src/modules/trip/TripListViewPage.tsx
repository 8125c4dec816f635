import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { changeSelectDateTripHolder, tripCubitHolder } from '@/app/holders';
import { listWindow } from '@/common/widgets/listWindow';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import type { Trip } from '@/models/Trip';
import { ValueNotifier } from '@/state/ChangeNotifier';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { Failure, Loading, Success } from './cubit/TripState';
import { GroupTripByDate, visibleTripGroups } from './helpers/GroupTripByDate';
import { useTripViewLoad } from './helpers/useTripViewLoad';
import { useTripViewState } from './helpers/useTripViewState';
import { ExpandItemTrip, groupHeight } from './widgets/ExpandItemTrip';

/** A day long past: no group is open before the first load. */
const noDayKeyText = '23082021';

interface DayGroup {
  day: Date;
  trips: Trip[];
}

const dayKey = ({ day }: DayGroup) => String(GroupTripByDate.getHashCode(day));

function setOpenDay(openDay: ValueNotifier<string>, keyText: string): void {
  openDay.value = keyText;
}

/**
 * The trip page's list view: days as an accordion, one open at a time, today's open after each load.
 * A list of days, each drawing its cards as a list nested in this one, so only the cards near the
 * screen are drawn however many the open day holds.
 */
export function TripListViewPage() {
  const tripCubit = useHolder(tripCubitHolder);
  const chosenDay = useHolder(changeSelectDateTripHolder);
  const state = useTripViewState(tripCubit);
  const [openDay] = useState(() => new ValueNotifier<string>(noDayKeyText));
  const { refreshing, onRefresh } = useTripViewLoad(tripCubit, chosenDay);
  const scroll = useRef<FlatList<DayGroup>>(null);

  useEffect(() => {
    // The groups are not shown while loading, so none of them runs its open action for this.
    if (state instanceof Loading) setOpenDay(openDay, String(GroupTripByDate.getHashCode(new Date())));
  }, [state, openDay]);

  const reload = useCallback(() => {
    void tripCubit.trips();
  }, [tripCubit]);

  const groups = useMemo(() => {
    if (!(state instanceof Success) && !(state instanceof Failure)) return null;
    return visibleTripGroups(state instanceof Success ? state.trips : []);
  }, [state]);

  const message = state instanceof Failure ? state.message : '';
  const renderGroup: ListRenderItem<DayGroup> = useCallback(
    ({ item: { day, trips }, index }) => (
      <ExpandItemTrip
        day={day}
        trips={trips}
        message={message}
        onReload={reload}
        openDay={openDay}
        onOpened={() => {
          chosenDay.change(day);
          if (trips.length > 0) scroll.current?.scrollToOffset({ offset: groupHeight * index, animated: true });
        }}
      />
    ),
    [message, reload, openDay, chosenDay],
  );

  if (state instanceof Loading) return <LoadingListPage />;
  if (!groups) return <View style={styles.page} testID="TripListViewPage" />;

  return (
    <FlatList
      ref={scroll}
      testID="TripListViewPage"
      style={styles.page}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      data={groups}
      keyExtractor={dayKey}
      renderItem={renderGroup}
      {...listWindow}
      // Nine closed days at most, which fit one screen: all are drawn at once, the cards are windowed.
      initialNumToRender={groups.length}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
});
