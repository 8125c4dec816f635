import { GroupTripByDate, visibleTripGroups } from '../GroupTripByDate';
import { dayText, trip, tripsAt } from './tripFixture';

const groupsOf = (trips: ReturnType<typeof tripsAt>, now?: Date) =>
  GroupTripByDate.generateEvent(trips, now)
    .entries()
    .map((g) => [dayText(g.day), g.trips.map((t) => t.tripId)]);

describe('grouping by local day', () => {
  it.each([
    [
      'a visit late in the evening and one after midnight',
      ['2026-03-10T23:30:00', '2026-03-11T00:15:00'],
      [
        ['2026-3-10', ['t0']],
        ['2026-3-11', ['t1']],
      ],
    ],
    // Sydney leaves daylight saving on 5 April 2026: 02:00 to 03:00 happens twice.
    [
      'the day summer time ends (25 hours)',
      ['2026-04-04T23:30:00', '2026-04-05T02:30:00', '2026-04-05T23:59:00', '2026-04-06T00:00:00'],
      [
        ['2026-4-4', ['t0']],
        ['2026-4-5', ['t1', 't2']],
        ['2026-4-6', ['t3']],
      ],
    ],
    // Sydney enters daylight saving on 4 October 2026: 02:00 jumps to 03:00.
    [
      'the day summer time starts (23 hours)',
      ['2026-10-03T23:59:00', '2026-10-04T00:30:00', '2026-10-04T23:30:00', '2026-10-05T00:01:00'],
      [
        ['2026-10-3', ['t0']],
        ['2026-10-4', ['t1', 't2']],
        ['2026-10-5', ['t3']],
      ],
    ],
    [
      'an offset after "+" (the clock time before it counts)',
      ['2026-03-10T23:30:00+05:00', '2026-03-11T00:10:00+10:00'],
      [
        ['2026-3-10', ['t0']],
        ['2026-3-11', ['t1']],
      ],
    ],
  ])('%s', (_, times, expected) => {
    expect(groupsOf(tripsAt(...times))).toEqual(expected);
  });

  it('orders days and the trips of a day by visiting time; equal times keep the server order', () => {
    const trips = tripsAt('2026-03-12T09:00:00', '2026-03-11T16:00:00', '2026-03-11T08:00:00', '2026-03-12T09:00:00');
    expect(groupsOf(trips)).toEqual([
      ['2026-3-11', ['t2', 't1']],
      ['2026-3-12', ['t0', 't3']],
    ]);
  });

  it.each([
    ['the same day', new Date(2026, 2, 11, 12, 0), [['2026-3-11', ['t0', 'bad', 'none', 't1']]]],
    [
      'another day',
      new Date(2026, 2, 12, 10, 0),
      [
        ['2026-3-11', ['t0', 't1']],
        ['2026-3-12', ['bad', 'none']],
      ],
    ],
  ])(
    'places a trip whose visiting time cannot be read at the current time, as its card shows it (now on %s)',
    (_, now, expected) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const trips = [
        ...tripsAt('2026-03-11T08:00:00', '2026-03-11T16:00:00'),
        trip({ trip_id: 'bad', requiring_visitting_time: 'soon' }),
        trip({ trip_id: 'none' }),
      ];
      expect(groupsOf(trips, now)).toEqual(expected);
      warn.mockRestore();
    },
  );

  it.each([
    // With multiples of 86,400 s the 25-hour day would be listed twice and the week end one short.
    [
      'summer time ends',
      new Date(2026, 3, 4, 0, 30),
      ['2026-4-3', '2026-4-4', '2026-4-5', '2026-4-6', '2026-4-7', '2026-4-8', '2026-4-9', '2026-4-10', '2026-4-11'],
    ],
    // ... and the 23-hour day would be skipped.
    [
      'summer time starts',
      new Date(2026, 9, 3, 23, 30),
      ['2026-10-2', '2026-10-3', '2026-10-4', '2026-10-5', '2026-10-6', '2026-10-7', '2026-10-8', '2026-10-9', '2026-10-10'],
    ],
  ])('an empty list gives nine empty days, yesterday to a week ahead, across the day %s', (_, now, days) => {
    const grouped = GroupTripByDate.generateEvent([], now);
    expect(grouped.keys().map(dayText)).toEqual(days);
    expect(grouped.entries().every((g) => g.trips.length === 0)).toBe(true);
  });

  it('finds a group from any time of its day, an empty list for a day without one, and hashes days as day-month-year', () => {
    const grouped = GroupTripByDate.generateEvent(tripsAt('2026-03-11T08:00:00'));
    expect(GroupTripByDate.getEventsForDay(new Date(2026, 2, 11, 23, 59), grouped).map((t) => t.tripId)).toEqual(['t0']);
    expect(GroupTripByDate.getEventsForDay(new Date(2026, 2, 12), grouped)).toEqual([]);
    expect(GroupTripByDate.getHashCode(new Date(2021, 7, 23, 15))).toBe(23082021);
    expect(grouped.keys()[0].getHours()).toBe(0);
  });
});

describe('the list view shows', () => {
  const now = new Date(2026, 2, 10, 12, 0);
  const daysFrom = (first: number, count: number, hour = '10') =>
    Array.from({ length: count }, (_, i) => `2026-03-${String(10 + first + i).padStart(2, '0')}T${hour}:00:00`);

  it.each([
    [
      'trips yesterday and on ten later days: nine groups, yesterday first',
      ['2026-03-09T18:00:00', ...daysFrom(0, 10)],
      9,
      '2026-3-9',
    ],
    ['the same later days without yesterday: eight', daysFrom(0, 10), 8, '2026-3-10'],
    ['twelve days with trips, none yesterday: the first eight', daysFrom(0, 12), 8, '2026-3-10'],
    ['three days with trips: three', daysFrom(1, 3), 3, '2026-3-11'],
    ['no trips: eight empty days from yesterday', [], 8, '2026-3-9'],
  ])('%s', (_, times, count, first) => {
    const groups = visibleTripGroups(tripsAt(...times), now);
    expect(groups).toHaveLength(count);
    expect(dayText(groups[0].day)).toBe(first);
  });
});
