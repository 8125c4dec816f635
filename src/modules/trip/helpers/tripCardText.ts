import { format } from 'date-fns/format';
import type { Trip } from '@/models/Trip';
import { tripVisitTime } from './GroupTripByDate';

/** The trip type of a break: a bar with its name, not a visit. */
export const tripTypeBreak = 4;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "01h 15m" for 75 minutes; none reads "00h 00m". */
export function visitDurationText(minutes: number | null | undefined): string {
  const total = Math.trunc(minutes ?? 0);
  const hours = Math.trunc(total / 60);
  const rest = ((total % 60) + 60) % 60;
  return `${pad2(hours)}h ${pad2(rest)}m`;
}

/** "2/3", followed by " | " and the test result when the trip has one. */
export function jobCountText(trip: Trip): string {
  const count = `${trip.numOfJobsCompleted ?? 0}/${trip.numOfJobs ?? 0}`;
  const result = trip.testResultName;
  return result != null && result.trim() !== '' ? `${count} | ${result}` : count;
}

/** The visiting time on the 24-hour clock ("07:05"); the current time when the trip has none. */
export function visitTimeText(trip: Trip, now: () => Date = () => new Date()): string {
  return format(tripVisitTime(trip) ?? now(), 'HH:mm');
}
