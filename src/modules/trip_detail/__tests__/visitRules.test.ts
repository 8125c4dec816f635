import { TripDetail } from '@/models/TripDetail';
import {
  clientPictureUrl,
  hidesRecordedData,
  scheduledText,
  startButtonText,
  statusOf,
  visitInformation,
} from '../helpers/visitRules';

const now = new Date(2027, 2, 10, 10, 0, 0);

function detail(json: Record<string, unknown>): TripDetail {
  return TripDetail.fromJson(json);
}

describe('the visit information card', () => {
  it.each([
    [
      'in progress, started 90 minutes ago',
      { status_name: 'In Progress', recorded_start_time: '2027-03-10T08:30:00' },
      ['90', '', ''],
    ],
    [
      'in progress, started 30 seconds ago',
      { status_name: 'in progress', recorded_start_time: '2027-03-10T09:59:30' },
      ['', '', ''],
    ],
    ['in progress without a start time', { status_name: 'IN PROGRESS', trip_end_time: '2027-03-10T09:00:00' }, ['', '', '']],
    [
      'completed',
      {
        status_name: 'Completed',
        recorded_trip_duration: 12.9,
        trip_end_time: '2027-03-09T14:05:00',
        recorded_visit_duration: 45.5,
      },
      ['12', '09 Mar 27 14:05', '45'],
    ],
    [
      'completed under a minute',
      { status_name: 'completed', recorded_trip_duration: 0.6, recorded_visit_duration: 0 },
      ['', '', ''],
    ],
    ['arrived without an arrival time', { status_name: 'Arrived', recorded_trip_duration: 22.4 }, ['22', '', '']],
    [
      'another status',
      { status_name: 'Waiting', recorded_trip_duration: 22.4, trip_end_time: '2027-03-10T09:00:00' },
      ['', '10 Mar 27 09:00', ''],
    ],
    ['an unreadable arrival', { status_name: 'Arrived', trip_end_time: 'soon' }, ['', '', '']],
  ])('%s', (_, json, [duration, arrival, visitDuration]) => {
    expect(visitInformation(detail(json), now)).toEqual({ duration, arrival, visitDuration });
  });
});

it.each([
  ['Scheduled', true, 'START TRIP'],
  ['In Progress', false, 'RESUME TRIP'],
  ['In Progress ', false, 'RESUME TRIP'],
  [' scheduled', true, 'START TRIP'],
  ['Arrived', false, null],
  ['Completed', false, null],
  ['CANCEL', true, null],
  [null, false, null],
])('status %s: recorded data hidden %s, start button %s', (status, hidden, button) => {
  const s = statusOf(detail({ status_name: status }));
  expect(hidesRecordedData(s)).toBe(hidden);
  expect(startButtonText(s)).toBe(button);
});

it('the schedule bar shows the visit time in US English, or now when the trip has none', () => {
  expect(scheduledText(detail({ requiring_visitting_time: '2027-01-05T16:30:00' }), now)).toBe('05 Jan 27 16:30');
  expect(scheduledText(detail({}), now)).toBe('10 Mar 27 10:00');
});

it.each([
  ['a named picture', { client_avatar: 'a.png', client_avatar_url: 'https://x.test/a.png' }, 'https://x.test/a.png'],
  ['a blank picture name', { client_avatar: ' ', client_avatar_url: 'https://x.test/a.png' }, ''],
  ['no picture name', { client_avatar_url: 'https://x.test/a.png' }, ''],
])('the client bar gets its picture address only for %s', (_, json, want) => {
  expect(clientPictureUrl(detail(json))).toBe(want);
});
