import { addDays } from 'date-fns/addDays';
import type { Trip } from '@/models/Trip';
import type { RouteName } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { formatDateWithCheckIsToday, isInDateRage, isSameDate } from '@/utils/dateHelpers';

/** The screen name the calendar's return-to-foreground check looks for on top. */
export const tripPageScreen = 'TripPage' satisfies RouteName;

/** Widths below this get the phone look: the day's cards as a list, never a grid. */
export const narrowScreenWidth = 650;

let today: Date | null = null;

/** The calendar's "today": read once, kept for the app run. */
export function kToday(): Date {
  if (!today) today = new Date();
  return today;
}

/** Three years and three months back; months roll over into the year as a date does. */
export function kFirstDay(): Date {
  const t = kToday();
  return new Date(t.getFullYear() - 3, t.getMonth() - 3, t.getDate());
}

export function kLastDay(): Date {
  const t = kToday();
  return new Date(t.getFullYear() + 3, t.getMonth() + 3, t.getDate());
}

/** Tests only: the next read takes the clock again. */
export function resetCalendarSpanForTests(): void {
  today = null;
}

/** The days that get an appointment line and whose numbers are not greyed: yesterday to two weeks ahead. */
export interface TextWindow {
  start: Date;
  end: Date;
}

export function textWindow(now: Date): TextWindow {
  return { start: addDays(now, -1), end: addDays(now, 14) };
}

export interface CalendarCellLook {
  cellColor: string;
  numberColor: string;
  /** The round spot behind the day number; null for none. */
  circleColor: string | null;
  underline: boolean;
}

/** How a day cell is drawn, from its trips, whether it is selected and whether it lies in the text window. */
export function calendarCellLook(
  day: Date,
  trips: readonly Trip[],
  isSelected: boolean,
  isInWindow: boolean,
  now: Date = new Date(),
): CalendarCellLook {
  let cellColor: string = AppColors.white;
  let numberColor: string = AppColors.neutral1;
  let circleColor: string | null = isSelected ? AppColors.semantic12 : null;
  let underline = false;
  if (trips.length > 0) {
    cellColor = AppColors.semantic4;
    underline = trips.some((t) => (t.tripType ?? 0) === 2);
    if (trips.some((t) => t.tripType === 3)) cellColor = AppColors.semantic5;
    circleColor = isSelected ? AppColors.white : null;
    numberColor = isSelected ? AppColors.semantic4 : AppColors.white;
  }
  if (isSameDate(day, now)) {
    circleColor = AppColors.semantic9;
    numberColor = AppColors.accent1;
  }
  if (!isInWindow) numberColor = AppColors.neutral4;
  return { cellColor, numberColor, circleColor, underline };
}

/** The line under the calendar for the selected day; empty (no line) outside the text window. */
export function appointmentText(selectedDay: Date, selectedEvents: readonly Trip[], window: TextWindow): string {
  if (!isInDateRage(selectedDay, window.start, window.end)) return '';
  const dayText = formatDateWithCheckIsToday(selectedDay, { isHideDateOfWeek: true });
  return selectedEvents.length === 0 ? `No appointment for ${dayText}` : `Appointment for ${dayText}`;
}

/** Cards in two columns only on a wide screen whose space is in landscape. */
export function showsCardGrid(narrowScreen: boolean, width: number, height: number): boolean {
  return !narrowScreen && width > height;
}
