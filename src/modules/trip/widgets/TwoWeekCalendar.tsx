import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAnimatedValue, useNativeDriver } from '@/common/widgets/animation';
import { webOnlyRole } from '@/common/widgets/webRole';
import { startOfLocalDay } from '../helpers/GroupTripByDate';

/** Moves the calendar by a page of two weeks; handed over when the calendar is made. */
export interface CalendarPageController {
  nextPage(): void;
  previousPage(): void;
}

const daysPerPage = 14;
const pageAnimationMs = 300;
const swipeDistance = 50;

/** Monday of the day's week, at local midnight. */
export function weekStart(day: Date): Date {
  const d = startOfLocalDay(day);
  return addDays(d, -((d.getDay() + 6) % 7));
}

/**
 * The fourteen days of the page that holds the focused day. Pages run in blocks of two weeks from
 * the week of the first day; days are counted on the calendar, so a change of daylight saving time
 * neither skips nor repeats one.
 */
export function pageDays(focusedDay: Date, firstDay: Date): Date[] {
  const origin = weekStart(firstDay);
  const page = Math.floor(differenceInCalendarDays(focusedDay, origin) / daysPerPage);
  const start = addDays(origin, page * daysPerPage);
  return Array.from({ length: daysPerPage }, (_, i) => addDays(start, i));
}

/** The focused day one page on or back, kept within the calendar's span. */
export function shiftFocusedDay(focusedDay: Date, pages: number, firstDay: Date, lastDay: Date): Date {
  const moved = addDays(focusedDay, pages * daysPerPage);
  if (differenceInCalendarDays(moved, firstDay) < 0) return startOfLocalDay(firstDay);
  if (differenceInCalendarDays(moved, lastDay) > 0) return startOfLocalDay(lastDay);
  return moved;
}

export interface TwoWeekCalendarProps {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  rowHeight: number;
  daysOfWeekHeight: number;
  /** Whether a day is the chosen one, for the accessibility tree; the cell draws it itself. */
  isDaySelected: (day: Date) => boolean;
  /** Draws the cell of a day. */
  dayBuilder: (day: Date) => ReactNode;
  /** Draws a weekday label from one day of that weekday. */
  dowBuilder: (day: Date) => ReactNode;
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  /** A long press starts a range at that day; its end is never reported. */
  onRangeSelected: (start: Date | null, end: Date | null, focusedDay: Date) => void;
  onPageChanged: (focusedDay: Date) => void;
  onCalendarCreated?: (controller: CalendarPageController) => void;
  backgroundColor?: string;
}

/** A calendar of two weeks at a time, Monday first; swipe or the controller to page. */
export function TwoWeekCalendar(props: TwoWeekCalendarProps) {
  const { firstDay, lastDay, focusedDay, rowHeight, daysOfWeekHeight } = props;
  const { width } = useWindowDimensions();
  const { onPageChanged, onCalendarCreated, onDaySelected, onRangeSelected } = props;
  const slide = useAnimatedValue(0);
  const slideStyle = { transform: [{ translateX: slide }] };

  const days = useMemo(() => pageDays(focusedDay, firstDay), [focusedDay, firstDay]);
  const pageKey = days[0].getTime();
  const lastPageKey = useRef(pageKey);

  // The new page slides in from the side it was paged to.
  useEffect(() => {
    const from = lastPageKey.current;
    lastPageKey.current = pageKey;
    if (from === pageKey) return;
    slide.setValue(pageKey > from ? width : -width);
    Animated.timing(slide, { toValue: 0, duration: pageAnimationMs, easing: Easing.out(Easing.ease), useNativeDriver }).start();
  }, [pageKey, slide, width]);

  // Made again when the focused day moves; each one is handed over.
  const controller = useMemo<CalendarPageController>(() => {
    const turn = (pages: number) => {
      const next = shiftFocusedDay(focusedDay, pages, firstDay, lastDay);
      if (pageDays(next, firstDay)[0].getTime() === pageDays(focusedDay, firstDay)[0].getTime()) return;
      onPageChanged(next);
    };
    return { nextPage: () => turn(1), previousPage: () => turn(-1) };
  }, [focusedDay, firstDay, lastDay, onPageChanged]);

  useEffect(() => {
    onCalendarCreated?.(controller);
  }, [controller, onCalendarCreated]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx <= -swipeDistance) controller.nextPage();
          else if (g.dx >= swipeDistance) controller.previousPage();
        },
      }),
    [controller],
  );

  const inSpan = (day: Date) => differenceInCalendarDays(day, firstDay) >= 0 && differenceInCalendarDays(day, lastDay) <= 0;

  const weeks = [days.slice(0, 7), days.slice(7, 14)];
  return (
    <View
      role="grid"
      style={[styles.calendar, { backgroundColor: props.backgroundColor }]}
      testID="TwoWeekCalendar"
      {...swipe.panHandlers}
    >
      <View role="row" style={[styles.row, { height: daysOfWeekHeight }]}>
        {days.slice(0, 7).map((day) => (
          <View key={day.getDay()} role="columnheader" style={styles.dow}>
            {props.dowBuilder(day)}
          </View>
        ))}
      </View>
      <Animated.View style={slideStyle}>
        {weeks.map((week) => (
          <View key={week[0].getTime()} role="row" style={[styles.row, { height: rowHeight }]}>
            {week.map((day) => {
              const enabled = inSpan(day);
              const label = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
              return (
                <Pressable
                  key={day.getTime()}
                  testID={`TwoWeekCalendar.day.${label}`}
                  accessibilityRole="button"
                  role={webOnlyRole('gridcell')}
                  aria-selected={props.isDaySelected(day)}
                  aria-disabled={!enabled}
                  disabled={!enabled}
                  style={styles.day}
                  onPress={() => onDaySelected(day, day)}
                  onLongPress={() => onRangeSelected(day, null, day)}
                >
                  {props.dayBuilder(day)}
                </Pressable>
              );
            })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { width: '100%', overflow: 'hidden', paddingHorizontal: 4, paddingBottom: 4 },
  row: { flexDirection: 'row' },
  dow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { flex: 1, padding: 2 },
});
