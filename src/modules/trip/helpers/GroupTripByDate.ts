import { addDays } from 'date-fns/addDays';
import type { Trip } from '@/models/Trip';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';
import { warn } from '@/utils/logger';

/** Local midnight of the value's calendar day. */
export function startOfLocalDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The trip's visiting time in local time; null when absent or unreadable. */
export function tripVisitTime(trip: Trip): Date | null {
  return convertStringServerDateTimeToLocalDateTime(trip.requiringVisittingTime);
}

/**
 * Trips by calendar day, in ascending day order. Any date-time of a day finds that day's group;
 * keys are local midnights.
 */
export class GroupedTrips {
  private readonly groups = new Map<number, { day: Date; trips: Trip[] }>();

  /**
   * Appends a group; a day added twice keeps its first place and gains the trips. Gives the group,
   * whose trips a reader may append to.
   */
  add(day: Date, trips: Trip[]): { day: Date; trips: Trip[] } {
    const hash = GroupTripByDate.getHashCode(day);
    const found = this.groups.get(hash);
    if (found) {
      found.trips.push(...trips);
      return found;
    }
    const group = { day: startOfLocalDay(day), trips: [...trips] };
    this.groups.set(hash, group);
    return group;
  }

  get size(): number {
    return this.groups.size;
  }

  /** The days, in order. */
  keys(): Date[] {
    return [...this.groups.values()].map((g) => g.day);
  }

  entries(): { day: Date; trips: Trip[] }[] {
    return [...this.groups.values()];
  }

  get(day: Date): Trip[] | undefined {
    return this.groups.get(GroupTripByDate.getHashCode(day))?.trips;
  }
}

/** Groups the trip list by the local day of each trip's visiting time. */
export const GroupTripByDate = {
  /**
   * Sorted by visiting time (equal times keep the server's order). An empty list gives nine empty
   * days, yesterday to a week ahead, counted in calendar days so that a change of daylight saving
   * time neither skips nor repeats one. A trip without a readable visiting time is placed at now,
   * where its card shows it, so no visit is hidden.
   */
  generateEvent(trips: readonly Trip[], now: Date = new Date()): GroupedTrips {
    const grouped = new GroupedTrips();
    if (trips.length === 0) {
      for (let i = -1; i <= 7; i++) grouped.add(addDays(now, i), []);
      return grouped;
    }
    const timed: { trip: Trip; time: Date; at: number }[] = [];
    for (const trip of trips) {
      const time = tripVisitTime(trip);
      if (!time) warn(`Trip ${trip.tripCode ?? trip.tripId ?? ''} has no readable visiting time: shown at now`);
      const at = time ?? now;
      timed.push({ trip, time: at, at: at.getTime() });
    }
    timed.sort((a, b) => a.at - b.at);
    // Sorted trips of one day come together: while a trip falls before the next local midnight it
    // joins the current group, without working out its calendar day again.
    let group: { trips: Trip[] } | null = null;
    let nextMidnight = -Infinity;
    for (const { trip, time, at } of timed) {
      if (group && at < nextMidnight) {
        group.trips.push(trip);
        continue;
      }
      group = grouped.add(time, [trip]);
      nextMidnight = addDays(startOfLocalDay(time), 1).getTime();
    }
    return grouped;
  },

  /** The day's trips; an empty list for a day without a group. */
  getEventsForDay(day: Date, grouped: GroupedTrips): Trip[] {
    return grouped.get(day) ?? [];
  },

  /** day × 1000000 + month × 10000 + year: 23 August 2021 gives 23082021. */
  getHashCode(day: Date): number {
    return day.getDate() * 1000000 + (day.getMonth() + 1) * 10000 + day.getFullYear();
  },
} as const;

/** Yesterday's group and the week ahead: nine groups when yesterday has trips, else eight. */
export function visibleGroupCount(groupCount: number, yesterdayHasTrips: boolean): number {
  return Math.min(yesterdayHasTrips ? 9 : 8, groupCount);
}

/** The day groups the list view shows, in order. */
export function visibleTripGroups(trips: readonly Trip[], now: Date = new Date()): { day: Date; trips: Trip[] }[] {
  const grouped = GroupTripByDate.generateEvent(trips, now);
  const yesterdayHasTrips = GroupTripByDate.getEventsForDay(addDays(now, -1), grouped).length > 0;
  return grouped.entries().slice(0, visibleGroupCount(grouped.size, yesterdayHasTrips));
}
