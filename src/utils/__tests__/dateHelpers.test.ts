/*
 * Pins the date helpers to the local calendar and wall clock, in both directions: writing a Date
 * as text and reading backend text as a Date. Expected values are built from local year, month and
 * day parts, so a helper that slipped into UTC would give another day or hour near midnight. The
 * relative-day tests freeze the clock through pinNow before they call the helper, and the hook
 * after each test brings the real clock back. Some cases use the function and others the grouped
 * object that exposes it.
 */
import {
  convertStringServerDateTimeToLocalDateTime,
  DateOnlyCompare,
  formatDateServer,
  formatDateWithCheckIsToday,
  FormatDateTime,
  isInDateRage,
  isSameDate,
  ParseDateTime,
} from '@/utils/dateHelpers';
import { itInSydney } from '@test/clock';

// Written for Australia/Sydney (the suite's zone): daylight saving ends on
// 7 April 2024 (a 25-hour day) and starts on 6 October 2024 (a 23-hour day).
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

afterEach(() => jest.useRealTimers());

/**
 * Has to run before the helper under test, which reads the current time at the moment it is
 * called. A later call moves the clock, so a test may replace the time set in beforeEach.
 */
function pinNow(now: Date) {
  jest.useFakeTimers().setSystemTime(now);
}

describe('formatDateServer', () => {
  it.each([
    [local(2024, 3, 5, 9, 15, 7), 'Tue Mar 5 2024 09:15:07'],
    [local(2024, 3, 5, 21, 15, 7), 'Tue Mar 5 2024 21:15:07'],
    [local(2024, 3, 5, 0, 0, 0), 'Tue Mar 5 2024 00:00:00'],
    [local(2024, 3, 5, 12, 0, 0), 'Tue Mar 5 2024 12:00:00'],
    // 00:30 in Sydney is still the previous day in UTC.
    [local(2024, 3, 5, 0, 30, 0), 'Tue Mar 5 2024 00:30:00'],
    [local(2024, 12, 31, 23, 59, 59), 'Tue Dec 31 2024 23:59:59'],
  ])('writes %p in local time on the 24-hour clock', (value, text) => {
    // The zone's short name follows "GMT" and depends on the runtime's locale data, so these rows
    // stop at the prefix.
    expect(formatDateServer(value).startsWith(`${text} GMT`)).toBe(true);
  });

  // The offset goes from +11 to +10 between the two values while the zone stays the same, so a
  // formatter kept from the first call must still name the second value's own offset. Either
  // spelling passes, since the engine's locale data decides between "AEDT" and "GMT+11".
  itInSydney('names the zone in force at the value, across a daylight-saving change', () => {
    const summer = formatDateServer(local(2024, 4, 7, 1, 30));
    const winter = formatDateServer(local(2024, 4, 7, 12, 0));
    expect(summer).toMatch(/^Sun Apr 7 2024 01:30:00 GMT(AEDT|GMT\+11)$/);
    expect(winter).toMatch(/^Sun Apr 7 2024 12:00:00 GMT(AEST|GMT\+10)$/);
  });

  // date-fns throws on an invalid Date; the helper catches that and returns the empty text, so
  // callers need no try of their own.
  it('gives the empty text for a value that cannot be written', () => {
    expect(formatDateServer(new Date(NaN))).toBe('');
    expect(FormatDateTime.formatDateServer(new Date('not a date'))).toBe('');
  });
});

describe('formatDateWithCheckIsToday', () => {
  beforeEach(() => pinNow(local(2024, 3, 5, 10, 0)));

  // The flag drops the weekday only behind a prefix. 7 March is two days ahead of the pinned 5
  // March, has no prefix, and so keeps "Thursday" although the flag is true.
  it.each([
    [local(2024, 3, 5, 0, 0), false, 'Today, Tuesday 5/03/2024'],
    [local(2024, 3, 5, 23, 59, 59, 999), false, 'Today, Tuesday 5/03/2024'],
    [local(2024, 3, 5, 18, 0), true, 'Today, 5/03/2024'],
    [local(2024, 3, 4, 23, 0), false, 'Yesterday, Monday 4/03/2024'],
    [local(2024, 3, 4, 8, 0), true, 'Yesterday, 4/03/2024'],
    [local(2024, 3, 6, 1, 0), false, 'Tomorrow, Wednesday 6/03/2024'],
    [local(2024, 3, 6, 1, 0), true, 'Tomorrow, 6/03/2024'],
    [local(2024, 3, 7, 9, 0), true, 'Thursday 7/03/2024'],
    [local(2024, 3, 3, 9, 0), false, 'Sunday 3/03/2024'],
    [local(2023, 3, 5, 10, 0), false, 'Sunday 5/03/2023'],
  ])('%p with isHideDateOfWeek %p gives %p', (value, isHideDateOfWeek, text) => {
    expect(formatDateWithCheckIsToday(value, { isHideDateOfWeek })).toBe(text);
  });

  it('keeps the weekday when the flag is not given', () => {
    expect(FormatDateTime.formatDateWithCheckIsToday(local(2024, 3, 5, 12))).toBe('Today, Tuesday 5/03/2024');
  });

  // Neighbouring days come from day numbers that roll over: on 1 March 2024 yesterday is day 0 of
  // March, which is 29 February. Dividing elapsed time by 24 hours would fail here: the midnights
  // of 6 and 7 October are 23 hours apart, which rounds down to 0 days and would read as "Today".
  it.each([
    ['1 March of a leap year', local(2024, 3, 1, 9), local(2024, 2, 29, 9), 'Yesterday, Thursday 29/02/2024'],
    ['the last day of a month', local(2024, 4, 30, 9), local(2024, 5, 1, 9), 'Tomorrow, Wednesday 1/05/2024'],
    ['31 December', local(2024, 12, 31, 9), local(2025, 1, 1, 9), 'Tomorrow, Wednesday 1/01/2025'],
    ['1 January', local(2025, 1, 1, 9), local(2024, 12, 31, 9), 'Yesterday, Tuesday 31/12/2024'],
    ['the 25-hour day', local(2024, 4, 7, 10), local(2024, 4, 8, 0, 30), 'Tomorrow, Monday 8/04/2024'],
    ['the day after the 25-hour day', local(2024, 4, 8, 10), local(2024, 4, 7, 0, 30), 'Yesterday, Sunday 7/04/2024'],
    ['the 23-hour day', local(2024, 10, 6, 10), local(2024, 10, 7, 0, 15), 'Tomorrow, Monday 7/10/2024'],
    ['the day after the 23-hour day', local(2024, 10, 7, 10), local(2024, 10, 6, 0, 15), 'Yesterday, Sunday 6/10/2024'],
  ])('on %s finds the neighbouring day', (_, now, value, text) => {
    pinNow(now);
    expect(formatDateWithCheckIsToday(value)).toBe(text);
  });

  it('counts days in local time when UTC is still on the previous day', () => {
    // 00:30 on 5 March in Sydney is 13:30 on 4 March in UTC.
    pinNow(local(2024, 3, 5, 0, 30));
    // Judged by UTC dates this value would be "Tomorrow": it is 12:00 on 5 March in UTC, while the
    // pinned moment is still on 4 March there.
    expect(formatDateWithCheckIsToday(local(2024, 3, 5, 23))).toBe('Today, Tuesday 5/03/2024');
    expect(formatDateWithCheckIsToday(local(2024, 3, 4, 12))).toBe('Yesterday, Monday 4/03/2024');
    expect(formatDateWithCheckIsToday(local(2024, 3, 6, 0, 10))).toBe('Tomorrow, Wednesday 6/03/2024');
  });

  it('gives the empty text for a value that cannot be written', () => {
    expect(formatDateWithCheckIsToday(new Date(NaN), { isHideDateOfWeek: true })).toBe('');
  });
});

describe('isSameDate', () => {
  // The parts of an invalid Date are NaN, which equals nothing, so the last row is false without
  // an exception. The two times on 7 April lie 24 elapsed hours apart and still share a day.
  it.each([
    [local(2024, 3, 5, 0, 0), local(2024, 3, 5, 23, 59, 59, 999), true],
    // Same UTC day (4 March), different local days.
    [local(2024, 3, 5, 0, 30), local(2024, 3, 4, 23, 59), false],
    [local(2024, 3, 5, 12), local(2024, 4, 5, 12), false],
    [local(2024, 3, 5, 12), local(2023, 3, 5, 12), false],
    // Either side of the 25-hour day's extra hour.
    [local(2024, 4, 7, 0, 30), local(2024, 4, 7, 23, 30), true],
    [local(2024, 3, 5), new Date(NaN), false],
  ])('%p and %p give %p', (a, b, expected) => {
    expect(isSameDate(a, b)).toBe(expected);
    // Swapping the arguments checks that the order of the two dates makes no difference.
    expect(DateOnlyCompare.isSameDate(b, a)).toBe(expected);
  });
});

describe('isInDateRage', () => {
  // The start's clock time, 14:00, is later than the end's, 9:00, yet the window holds the whole
  // day, because times are dropped before comparing. The bounds are the midnights of 4 and 6
  // March, both exclusive: 23:59 on 4 March becomes midnight of 4 March, equals the lower bound
  // and is out.
  it.each([
    [local(2024, 3, 5, 0, 0), true],
    [local(2024, 3, 5, 23, 59, 59, 999), true],
    [local(2024, 3, 4, 23, 59, 59, 999), false],
    [local(2024, 3, 6, 0, 0), false],
  ])('with start and end on one day, %p gives %p', (value, expected) => {
    expect(isInDateRage(value, local(2024, 3, 5, 14), local(2024, 3, 5, 9))).toBe(expected);
  });

  // The exclusive bounds roll into the neighbouring months: day 0 of March is 29 February and day
  // 32 is 1 April. The hours 18:00 and 6:00 cut nothing off the two end days.
  it.each([
    [local(2024, 3, 1, 0, 0), true],
    [local(2024, 3, 31, 23, 59), true],
    [local(2024, 2, 29, 23, 59), false],
    [local(2024, 4, 1, 0, 0), false],
  ])('includes both end days of a month-long window: %p gives %p', (value, expected) => {
    expect(isInDateRage(value, local(2024, 3, 1, 18), local(2024, 3, 31, 6))).toBe(expected);
  });

  it.each([
    ['the 25-hour day', local(2024, 4, 7, 23, 30), local(2024, 4, 8, 0, 0)],
    ['the 23-hour day', local(2024, 10, 6, 23, 30), local(2024, 10, 7, 0, 0)],
  ])('holds the whole of %s and nothing after it', (_, lastHour, nextDay) => {
    const day = lastHour;
    expect(isInDateRage(lastHour, day, day)).toBe(true);
    expect(isInDateRage(nextDay, day, day)).toBe(false);
  });

  // With start 6 March and end 5 March the exclusive bounds are the midnights of 5 and 6 March,
  // and no local midnight lies between them.
  it('is false for every value when the start is after the end', () => {
    const start = local(2024, 3, 6);
    const end = local(2024, 3, 5);
    for (const value of [local(2024, 3, 4), local(2024, 3, 5, 12), local(2024, 3, 6, 12), local(2024, 3, 7)]) {
      expect(DateOnlyCompare.isInDateRage(value, start, end)).toBe(false);
    }
  });

  // An invalid date turns its side of the comparison into NaN, and a comparison with NaN is false,
  // so one bad argument in any position is enough.
  it('is false when a date cannot be built', () => {
    const day = local(2024, 3, 5);
    expect(isInDateRage(new Date(NaN), day, day)).toBe(false);
    expect(isInDateRage(day, new Date(NaN), day)).toBe(false);
    expect(isInDateRage(day, day, new Date(NaN))).toBe(false);
  });
});

describe('convertStringServerDateTimeToLocalDateTime', () => {
  // Each row ends differently after the seconds, and none of the endings may shift the result. The
  // fraction is dropped as well: toEqual compares to the millisecond, so .987 must come out as 0.
  it.each([
    ['2024-03-05T21:15:00+01:00'],
    ['2024-03-05T21:15:00'],
    ['2024-03-05T21:15:00Z'],
    ['2024-03-05T21:15:00-05:00'],
    ['2024-03-05T21:15:00.987+11:00'],
  ])('reads %p as 21:15:00 local time on 5 March 2024', (text) => {
    expect(convertStringServerDateTimeToLocalDateTime(text)).toEqual(local(2024, 3, 5, 21, 15, 0));
  });

  // Applying the "Z" would turn 00:30 into 11:30 in Sydney, and could move a late evening time to
  // the next day.
  it('keeps the wall-clock time around midnight instead of converting from UTC', () => {
    expect(ParseDateTime.convertStringServerDateTimeToLocalDateTime('2024-03-05T00:30:00Z')).toEqual(local(2024, 3, 5, 0, 30));
    expect(convertStringServerDateTimeToLocalDateTime('2024-12-31T23:59:59+00:00')).toEqual(local(2024, 12, 31, 23, 59, 59));
  });

  // The offset in the text is ignored; the one checked here comes from the device's zone at that
  // date. getTimezoneOffset counts minutes from local time to UTC, so +11:00 is -660 and +10:00 is
  // -600.
  itInSydney('reads each side of a daylight-saving change at its own offset', () => {
    const before = convertStringServerDateTimeToLocalDateTime('2024-04-07T01:30:00+11:00');
    const after = convertStringServerDateTimeToLocalDateTime('2024-04-07T12:00:00+10:00');
    expect(before).toEqual(local(2024, 4, 7, 1, 30));
    expect(after).toEqual(local(2024, 4, 7, 12, 0));
    expect(before?.getTimezoneOffset()).toBe(-660);
    expect(after?.getTimezoneOffset()).toBe(-600);
    expect(convertStringServerDateTimeToLocalDateTime('2024-10-06T12:00:00')?.getTimezoneOffset()).toBe(-660);
  });

  // The text must match from its first character, with a "T" and with seconds. After that the
  // ranges are checked by hand, since the Date constructor would roll 30 February over to 1 March
  // and hour 24 into the next day instead of refusing them.
  it.each([
    ['2024-03-05'],
    [''],
    ['2024-03-05 21:15:00'],
    ['2024-03-05T21:15'],
    ['2024-02-30T10:00:00'],
    ['2024-13-05T10:00:00'],
    ['2024-03-05T24:00:00'],
    ['+2024-03-05T21:15:00'],
    ['not a date'],
    [null],
    [undefined],
  ])('gives no value for %p', (text) => {
    expect(convertStringServerDateTimeToLocalDateTime(text)).toBeNull();
  });

  it('reads 29 February of a leap year', () => {
    expect(convertStringServerDateTimeToLocalDateTime('2024-02-29T08:00:00')).toEqual(local(2024, 2, 29, 8));
  });
});
