import { AppColors } from '@/themes/AppColors';
import {
  appointmentText,
  calendarCellLook,
  kFirstDay,
  kLastDay,
  resetCalendarSpanForTests,
  showsCardGrid,
  textWindow,
} from '../calendarRules';
import { dayText, trip } from './tripFixture';

// Tuesday 10 March 2026, mid-morning, Sydney.
const now = new Date(2026, 2, 10, 10, 30);
const day = (offset: number) => new Date(2026, 2, 10 + offset, 15, 0);

beforeEach(() => {
  jest.useFakeTimers({ now });
  resetCalendarSpanForTests();
});
afterEach(() => {
  jest.useRealTimers();
  resetCalendarSpanForTests();
});

describe('day cells', () => {
  const visit = trip({ trip_type: 1 });
  const type2 = trip({ trip_type: 2 });
  const type3 = trip({ trip_type: 3 });
  const noType = trip({});
  const { white, neutral1, neutral4, semantic4, semantic5, semantic9, semantic12, accent1 } = AppColors;

  it.each([
    ['a plain day', 2, [], false, true, { cellColor: white, numberColor: neutral1, circleColor: null, underline: false }],
    [
      'a plain day, selected',
      2,
      [],
      true,
      true,
      { cellColor: white, numberColor: neutral1, circleColor: semantic12, underline: false },
    ],
    [
      'a day with a visit',
      2,
      [visit],
      false,
      true,
      { cellColor: semantic4, numberColor: white, circleColor: null, underline: false },
    ],
    [
      'a day with a visit, selected',
      2,
      [visit],
      true,
      true,
      { cellColor: semantic4, numberColor: semantic4, circleColor: white, underline: false },
    ],
    [
      'a day with type 3 and type 2',
      2,
      [type3, type2],
      false,
      true,
      { cellColor: semantic5, numberColor: white, circleColor: null, underline: true },
    ],
    [
      'a trip without a type is no type 2',
      2,
      [noType],
      false,
      true,
      { cellColor: semantic4, numberColor: white, circleColor: null, underline: false },
    ],
    [
      'today without trips',
      0,
      [],
      false,
      true,
      { cellColor: white, numberColor: accent1, circleColor: semantic9, underline: false },
    ],
    [
      'today selected, with trips (today wins)',
      0,
      [visit],
      true,
      true,
      { cellColor: semantic4, numberColor: accent1, circleColor: semantic9, underline: false },
    ],
    [
      'a day with trips outside the window',
      15,
      [visit],
      false,
      false,
      { cellColor: semantic4, numberColor: neutral4, circleColor: null, underline: false },
    ],
  ])('%s', (_, offset, trips, selected, inWindow, look) => {
    expect(calendarCellLook(day(offset), trips, selected, inWindow)).toEqual(look);
  });
});

describe('the appointment line', () => {
  const window = () => textWindow(new Date());

  it.each([
    ['yesterday without trips', -1, 0, 'No appointment for Yesterday, 9/03/2026'],
    ['today with trips', 0, 1, 'Appointment for Today, 10/03/2026'],
    ['tomorrow without trips', 1, 0, 'No appointment for Tomorrow, 11/03/2026'],
    ['another day with trips keeps its weekday', 5, 2, 'Appointment for Sunday 15/03/2026'],
    ['14 days ahead still has a line', 14, 1, 'Appointment for Tuesday 24/03/2026'],
    ['15 days ahead has none', 15, 1, ''],
    ['two days back has none', -2, 0, ''],
  ])('%s', (_, offset, count, text) => {
    expect(
      appointmentText(
        day(offset),
        Array.from({ length: count }, () => trip()),
        window(),
      ),
    ).toBe(text);
  });

  it.each([
    // Late on the 25-hour day, 86,400 s back is still the same day.
    [new Date(2026, 3, 5, 23, 30), '2026-4-4', '2026-4-19'],
    // Late before the 23-hour day, 14 × 86,400 s on is one day too far.
    [new Date(2026, 9, 3, 23, 30), '2026-10-2', '2026-10-17'],
  ])('counts the window from %p in calendar days: %s to %s', (at, start, end) => {
    jest.setSystemTime(at);
    const w = textWindow(new Date());
    expect([dayText(w.start), dayText(w.end)]).toEqual([start, end]);
  });
});

describe('the calendar span', () => {
  it.each([
    [new Date(2026, 1, 15, 9), '2022-11-15', '2029-5-15'],
    [new Date(2026, 10, 30, 9), '2023-8-30', '2030-3-2'],
  ])('from %p runs %s to %s and is read once per run', (today, first, last) => {
    jest.setSystemTime(today);
    expect(dayText(kFirstDay())).toBe(first);
    expect(dayText(kLastDay())).toBe(last);
    jest.setSystemTime(new Date(2030, 0, 1));
    expect(dayText(kFirstDay())).toBe(first);
  });
});

it.each([
  [false, 800, 400, true],
  [false, 400, 800, false],
  [true, 900, 390, false],
  [true, 390, 900, false],
])('narrow %p at %p x %p shows the grid: %p', (narrow, w, h, grid) => {
  expect(showsCardGrid(narrow, w, h)).toBe(grid);
});
