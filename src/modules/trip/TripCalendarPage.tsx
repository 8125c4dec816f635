import Ionicons from '@expo/vector-icons/Ionicons';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, FlatList, RefreshControl, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { changeSelectDateTripHolder, tripCubitHolder } from '@/app/holders';
import { currentRouteName } from '@/app/navigation';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { listWindow } from '@/common/widgets/listWindow';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { TouchTarget } from '@/common/widgets/TouchTarget';
import { recountOnResume } from '@/flows/recountOnResume';
import type { Trip } from '@/models/Trip';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { isInDateRage, isSameDate } from '@/utils/dateHelpers';
import { log } from '@/utils/logger';
import { Failure, Loading, Success } from './cubit/TripState';
import {
  appointmentText,
  kFirstDay,
  kLastDay,
  narrowScreenWidth,
  showsCardGrid,
  textWindow,
  tripPageScreen,
} from './helpers/calendarRules';
import { GroupedTrips, GroupTripByDate } from './helpers/GroupTripByDate';
import { openTripDetail } from './helpers/openTripDetail';
import { useTripViewLoad } from './helpers/useTripViewLoad';
import { useTripViewState } from './helpers/useTripViewState';
import { CalendarItemWidget } from './widgets/CalendarItemWidget';
import { ItemTripView } from './widgets/ItemTripView';
import { TwoWeekCalendar, type CalendarPageController } from './widgets/TwoWeekCalendar';

const locale = { locale: enUS };

function isWeekend(day: Date): boolean {
  return day.getDay() === 0 || day.getDay() === 6;
}

interface CalendarHeaderProps {
  focusedDay: Date;
  onLeftArrowTap: () => void;
  onRightArrowTap: () => void;
}

/** The month and year of the focused day between the page arrows. */
function _CalendarHeader({ focusedDay, onLeftArrowTap, onRightArrowTap }: CalendarHeaderProps) {
  return (
    <View style={styles.header}>
      <TouchTarget
        testID="TripCalendarPage.previous"
        accessibilityRole="button"
        accessibilityLabel="Previous two weeks"
        onPress={onLeftArrowTap}
      >
        <Ionicons name="chevron-back" size={24} color={AppColors.accent1} />
      </TouchTarget>
      <AppText style={styles.headerText} testID="TripCalendarPage.month">
        {`${format(focusedDay, 'MMMM', locale)}, ${format(focusedDay, 'y', locale)}`}
      </AppText>
      <TouchTarget
        testID="TripCalendarPage.next"
        accessibilityRole="button"
        accessibilityLabel="Next two weeks"
        onPress={onRightArrowTap}
      >
        <Ionicons name="chevron-forward" size={24} color={AppColors.accent1} />
      </TouchTarget>
    </View>
  );
}

/** The trip page's first view: two weeks of days coloured by their trips, and the chosen day's cards. */
export function TripCalendarPage() {
  const tripCubit = useHolder(tripCubitHolder);
  const chosenDay = useHolder(changeSelectDateTripHolder);
  const state = useTripViewState(tripCubit);
  const { width, height } = useWindowDimensions();
  const [narrowScreen] = useState(() => width < narrowScreenWidth);
  const [window] = useState(() => textWindow(new Date()));
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDays, setSelectedDays] = useState<Date[]>(() => [new Date()]);
  const [, setRange] = useState<{ start: Date | null; end: Date | null }>({ start: null, end: null });
  const [selectedEvents, setSelectedEvents] = useState<Trip[]>([]);
  const [appointment, setAppointment] = useState('');
  const selectToday = useRef(true);
  const snapshot = useRef(countNotificationUnRead.value);
  const pageController = useRef<CalendarPageController | null>(null);
  const { alive, refreshing, onRefresh } = useTripViewLoad(tripCubit, chosenDay);
  const [span] = useState(() => ({ firstDay: kFirstDay(), lastDay: kLastDay() }));
  const keepPageController = useCallback((controller: CalendarPageController) => {
    pageController.current = controller;
  }, []);

  const grouped = useMemo(() => {
    if (state instanceof Success) return GroupTripByDate.generateEvent(state.trips);
    if (state instanceof Failure) return GroupTripByDate.generateEvent([]);
    return new GroupedTrips();
  }, [state]);

  const getEventsForDays = useCallback(
    (days: readonly Date[]) => days.flatMap((d) => GroupTripByDate.getEventsForDay(d, grouped)),
    [grouped],
  );

  const onDaySelected = useCallback(
    (selectedDay: Date, focused: Date, from: GroupedTrips = grouped) => {
      setSelectedDays([selectedDay]);
      setFocusedDay(focused);
      chosenDay.change(focused);
      setRange({ start: null, end: null });
      const events = GroupTripByDate.getEventsForDay(selectedDay, from);
      setSelectedEvents(events);
      setAppointment(appointmentText(selectedDay, events, window));
    },
    [grouped, chosenDay, window],
  );

  // A long press shows the pressed day's trips; the selection, the line and the chosen day stay.
  const onRangeSelected = useCallback(
    (start: Date | null, end: Date | null, focused: Date) => {
      setFocusedDay(focused);
      setRange({ start, end: null });
      setSelectedDays([]);
      setSelectedEvents(start ? getEventsForDays([start]) : []);
    },
    [getEventsForDays],
  );

  // Each load ends with today selected again.
  useEffect(() => {
    if (state instanceof Loading) {
      selectToday.current = true;
      return;
    }
    if (!(state instanceof Success) && !(state instanceof Failure)) return;
    if (!selectToday.current) return;
    selectToday.current = false;
    const now = new Date();
    onDaySelected(now, now, grouped);
    // Only a new state asks for this; the selection callbacks change with every grouping.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Back in the foreground with the trip page on top: recount the unread notifications.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || currentRouteName() !== tripPageScreen) return;
      requestAnimationFrame(() => {
        if (!alive.current) return;
        try {
          void recountOnResume(snapshot.current, () => tripCubit.trips()).then((s) => {
            snapshot.current = s;
          });
        } catch (e) {
          log(e);
          log('cannot fetch notification');
        }
      });
    });
    return () => subscription.remove();
  }, [tripCubit, alive]);

  const grid = showsCardGrid(narrowScreen, width, height);
  const rows = useMemo(() => (grid ? pairs(selectedEvents) : selectedEvents.map((trip) => [trip])), [grid, selectedEvents]);

  if (state instanceof Loading) return <LoadingListPage />;
  if (!(state instanceof Success) && !(state instanceof Failure)) return <View style={styles.page} testID="TripCalendarPage" />;
  const failed = state instanceof Failure;

  const isSelected = (day: Date) => selectedDays.some((d) => isSameDate(d, day));
  const header = (
    <>
      <_CalendarHeader
        focusedDay={focusedDay}
        onLeftArrowTap={() => pageController.current?.previousPage()}
        onRightArrowTap={() => pageController.current?.nextPage()}
      />
      <TwoWeekCalendar
        firstDay={span.firstDay}
        lastDay={span.lastDay}
        focusedDay={focusedDay}
        rowHeight={60}
        daysOfWeekHeight={24}
        backgroundColor={AppColors.background1}
        onDaySelected={(selected, focused) => onDaySelected(selected, focused)}
        onRangeSelected={onRangeSelected}
        onPageChanged={setFocusedDay}
        onCalendarCreated={keepPageController}
        isDaySelected={isSelected}
        dowBuilder={(day) => (
          <AppText style={[styles.dow, isWeekend(day) && styles.weekend]}>{format(day, 'E', locale).toUpperCase()}</AppText>
        )}
        dayBuilder={(day) => (
          <CalendarItemWidget
            day={day}
            trips={GroupTripByDate.getEventsForDay(day, grouped)}
            isSelected={isSelected(day)}
            isInWindow={isInDateRage(day, window.start, window.end)}
          />
        )}
      />
      {!failed && appointment !== '' ? (
        <View style={styles.appointment}>
          <AutoSizeText style={styles.appointmentText} minFontSize={10} testID="TripCalendarPage.appointment">
            {appointment}
          </AutoSizeText>
        </View>
      ) : null}
    </>
  );

  // The calendar heads one list of the day's cards (a row of two on a wide screen in landscape), so
  // only the cards near the screen are drawn however many the day holds.
  return (
    <View style={styles.page} testID="TripCalendarPage">
      <FlatList
        testID={grid ? 'TripCalendarPage.grid' : 'TripCalendarPage.list'}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={header}
        ListFooterComponent={
          failed ? (
            <EmptyListViewWidget onRefresh={() => void tripCubit.trips()} showButton message={state.message} retCode={0} />
          ) : null
        }
        contentContainerStyle={grid ? styles.gridEnd : undefined}
        data={failed ? noRows : rows}
        keyExtractor={rowKey}
        renderItem={grid ? renderGridRow : renderListRow}
        {...listWindow}
      />
    </View>
  );
}

/** One row of cards: one trip in the list, two in the grid. */
type CardRow = readonly Trip[];

const noRows: CardRow[] = [];
// Two trips can share an id: the row's place keeps every key its own.
const rowKey = (row: CardRow, i: number) => `${i}:${row.map((t) => t.tripId ?? '').join('|')}`;

const card = (trip: Trip, fill = false) => <ItemTripView trip={trip} fill={fill} onTap={() => openTripDetail(trip)} />;

const renderListRow: ListRenderItem<CardRow> = ({ item }) => card(item[0]);

const renderGridRow: ListRenderItem<CardRow> = ({ item }) => (
  <View style={styles.gridRow}>
    {item.map((trip, c) => (
      <View key={c} style={styles.gridCell}>
        {card(trip, true)}
      </View>
    ))}
    {item.length === 1 ? <View style={styles.gridCell} /> : null}
  </View>
);

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { ...StylesText.body1, color: AppColors.accent1 },
  dow: { ...StylesText.caption2, color: AppColors.neutral3 },
  weekend: { color: AppColors.accent4 },
  appointment: { paddingHorizontal: 16, paddingVertical: 10 },
  appointmentText: { ...StylesText.body4, color: AppColors.accent1 },
  gridEnd: { paddingBottom: 4 },
  gridRow: { flexDirection: 'row', marginBottom: 2, paddingHorizontal: 10 },
  gridCell: { flex: 1, height: 140, marginHorizontal: 1 },
});
