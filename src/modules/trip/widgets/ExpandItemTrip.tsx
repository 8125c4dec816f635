import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { CustomExpansionTile } from '@/common/widgets/CustomExpansionTile';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { listWindow, rowKey } from '@/common/widgets/listWindow';
import type { Trip } from '@/models/Trip';
import type { ValueNotifier } from '@/state/ChangeNotifier';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { formatDateWithCheckIsToday } from '@/utils/dateHelpers';
import { ItemTripView } from './ItemTripView';
import { GroupTripByDate } from '../helpers/GroupTripByDate';
import { openTripDetail } from '../helpers/openTripDetail';

export interface ExpandItemTripProps {
  day: Date;
  trips: readonly Trip[];
  /** The trip list's failure message; empty when the list loaded. */
  message: string;
  onReload: () => void;
  /** The key text of the open group, shared by every group of the list. */
  openDay: ValueNotifier<string>;
  /** Runs when this group becomes the open one. */
  onOpened: () => void;
}

/** Height of a closed day: opening day i scrolls the list to i times this. */
export const groupHeight = 61.0;

// Two trips can share an id: the place in the day keeps every card's key its own.
const tripKey = (trip: Trip, i: number) => rowKey(trip.tripId, i);
const renderCard: ListRenderItem<Trip> = ({ item }) => <ItemTripView trip={item} onTap={() => openTripDetail(item)} />;

/**
 * One day of the list view: an accordion tile with the day's trip cards. The cards are a list nested
 * in the list of days, which tells it what is on screen: a day of many trips draws only those near
 * the screen.
 */
export function ExpandItemTrip({ day, trips, message, onReload, openDay, onOpened }: ExpandItemTripProps) {
  const keyText = String(GroupTripByDate.getHashCode(day));
  const opened = useRef(onOpened);
  useEffect(() => {
    opened.current = onOpened;
  });
  useEffect(
    () =>
      openDay.addListener(() => {
        if (openDay.value === keyText) opened.current();
      }),
    [openDay, keyText],
  );

  let children;
  if (message !== '') {
    children = <EmptyListViewWidget onRefresh={onReload} showButton message={message} retCode={0} />;
  } else if (trips.length > 0) {
    children = <FlatList data={trips} keyExtractor={tripKey} renderItem={renderCard} scrollEnabled={false} {...listWindow} />;
  } else {
    children = (
      <AppText style={styles.none} numberOfLines={1}>
        No appointment
      </AppText>
    );
  }

  return (
    <View testID={`ExpandItemTrip.${keyText}`}>
      <CustomExpansionTile tileKey={keyText} title={formatDateWithCheckIsToday(day)} openKey={openDay} closedHeight={groupHeight}>
        {children}
      </CustomExpansionTile>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { ...StylesText.body6, color: AppColors.neutral2, paddingHorizontal: 16, paddingVertical: 12 },
});
