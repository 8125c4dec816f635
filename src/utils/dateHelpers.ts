// Date-time values are the engine's Date: an instant read in the device's zone.
// Dates are compared as local midnights built from year, month and day, so a
// day that is 23 or 25 hours long (daylight saving) never shifts the result.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

const locale = { locale: enUS };

/** Local midnight of the given day; a day number outside the month rolls over. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years 0..99 as written (the constructor maps them to 19xx).
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function dateOf(value: Date): Date {
  return localDate(value.getFullYear(), value.getMonth(), value.getDate());
}

// Making an Intl formatter costs far more than using one: one is kept per device zone. A new one is
// made only when the offset changes and the device's zone turns out to differ from the kept one's, so
// a device that moves to a zone of another offset gets a formatter of its new zone (zones of the same
// offset and moment share their short name).
let zoneFormatter: { format: Intl.DateTimeFormat; zone: string; offset: number } | null = null;

function makeZoneFormatter(offset: number): Intl.DateTimeFormat {
  const format = new Intl.DateTimeFormat(undefined, { timeZoneName: 'short' });
  zoneFormatter = { format, zone: format.resolvedOptions().timeZone, offset };
  return format;
}

function zoneNameFormatter(value: Date): Intl.DateTimeFormat {
  const offset = value.getTimezoneOffset();
  if (!zoneFormatter) return makeZoneFormatter(offset);
  if (zoneFormatter.offset === offset) return zoneFormatter.format;
  if (Intl.DateTimeFormat().resolvedOptions().timeZone !== zoneFormatter.zone) return makeZoneFormatter(offset);
  zoneFormatter.offset = offset;
  return zoneFormatter.format;
}

/** The name the device gives its zone at that instant ("AEDT", "EST", or "GMT+11"). */
function zoneName(value: Date): string {
  const part = zoneNameFormatter(value)
    .formatToParts(value)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? format(value, 'O', locale);
}

/**
 * The text the backend expects for a local date-time, e.g.
 * "Tue Mar 5 2024 21:15:07 GMTAEDT". The hour is on the 24-hour clock: the
 * text carries no AM/PM marker. Empty text when the value cannot be written.
 */
export function formatDateServer(value: Date): string {
  try {
    return `${format(value, 'EEE MMM d yyyy HH:mm:ss', locale)} GMT${zoneName(value)}`;
  } catch {
    return '';
  }
}

/**
 * "Tuesday 5/03/2024", prefixed "Today, ", "Yesterday, " or "Tomorrow, " when
 * the value falls on one of those days. With `isHideDateOfWeek` the weekday is
 * dropped after a prefix only. Empty text when the value cannot be written.
 */
export function formatDateWithCheckIsToday(
  value: Date,
  { isHideDateOfWeek = false }: { isHideDateOfWeek?: boolean } = {},
): string {
  try {
    const long = format(value, 'EEEE d/MM/yyyy', locale);
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    const day = dateOf(value).getTime();
    const prefixes: [number, string][] = [
      [localDate(y, m, d).getTime(), 'Today, '],
      [localDate(y, m, d - 1).getTime(), 'Yesterday, '],
      [localDate(y, m, d + 1).getTime(), 'Tomorrow, '],
    ];
    const match = prefixes.find(([t]) => t === day);
    if (!match) return long;
    return match[1] + (isHideDateOfWeek ? format(value, 'd/MM/yyyy', locale) : long);
  } catch {
    return '';
  }
}

/** True when both values fall on the same local calendar day. */
export function isSameDate(value: Date, other: Date): boolean {
  return (
    value.getFullYear() === other.getFullYear() && value.getMonth() === other.getMonth() && value.getDate() === other.getDate()
  );
}

/** True when the value's day lies from the start's day to the end's day, both included. */
export function isInDateRage(value: Date, start: Date, end: Date): boolean {
  try {
    const day = dateOf(value).getTime();
    const lower = localDate(start.getFullYear(), start.getMonth(), start.getDate() - 1).getTime();
    const upper = localDate(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
    return day > lower && day < upper;
  } catch {
    return false;
  }
}

// Date and time as the backend writes them; whatever follows the seconds
// (fractions, "Z", an offset) is not part of the reading.
const serverDateTimePrefix = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * Reads a backend date-time text ("2024-03-05T21:15:00+01:00") as the same
 * wall-clock time on the device: any offset is dropped, not applied.
 * Null for an absent, empty or unreadable text (no time part, a day that does
 * not exist in its month).
 */
export function convertStringServerDateTimeToLocalDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  // An offset ("+01:00") follows the seconds, so the prefix alone is the reading.
  const match = serverDateTimePrefix.exec(text);
  if (!match) return null;
  // Read by hand: a trip list holds thousands of these, and a pattern parser is slow.
  const y = +match[1];
  const mo = +match[2];
  const d = +match[3];
  const h = +match[4];
  const mi = +match[5];
  const sec = +match[6];
  if (mo < 1 || mo > 12 || d < 1 || d > monthLength(y, mo) || h > 23 || mi > 59 || sec > 59) return null;
  // One constructor call is the cheap path; it maps years 0..99 to 19xx, so those are set by hand.
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, sec);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, sec, 0);
  return date;
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function monthLength(y: number, mo: number): number {
  return mo === 2 && isLeapYear(y) ? 29 : monthLengths[mo - 1];
}

export const FormatDateTime = { formatDateServer, formatDateWithCheckIsToday } as const;
export const DateOnlyCompare = { isSameDate, isInDateRage } as const;
export const ParseDateTime = { convertStringServerDateTimeToLocalDateTime } as const;
