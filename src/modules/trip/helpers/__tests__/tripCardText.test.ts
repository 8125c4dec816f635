import { jobCountText, visitDurationText, visitTimeText } from '../tripCardText';
import { trip } from './tripFixture';

describe('trip card texts', () => {
  it.each([
    [75, '01h 15m'],
    [600, '10h 00m'],
    [59, '00h 59m'],
    [0, '00h 00m'],
    [null, '00h 00m'],
    [1505, '25h 05m'],
  ])('a visit of %p minutes reads %s', (minutes, text) => {
    expect(visitDurationText(minutes)).toBe(text);
  });

  it.each([
    [{ num_of_jobs_completed: 2, num_of_jobs: 3 }, '2/3'],
    [{}, '0/0'],
    [{ num_of_jobs: 4 }, '0/4'],
    [{ num_of_jobs_completed: 1, num_of_jobs: 2, test_result_name: 'Negative' }, '1/2 | Negative'],
    [{ num_of_jobs_completed: 1, num_of_jobs: 2, test_result_name: '  ' }, '1/2'],
  ])('jobs %j read %s', (json, text) => {
    expect(jobCountText(trip(json))).toBe(text);
  });

  it.each([
    ['2026-03-10T07:05:00', '07:05'],
    ['2026-03-10T19:45:30+10:00', '19:45'],
    [null, '13:07'],
    ['not a time', '13:07'],
  ])('visiting time %p reads %s (the current time when there is none)', (time, text) => {
    const now = () => new Date(2026, 2, 10, 13, 7);
    expect(visitTimeText(trip({ requiring_visitting_time: time }), now)).toBe(text);
  });
});
