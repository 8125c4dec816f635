import { Trip } from '@/models/Trip';

/** A trip read from the JSON the backend would send. */
export function trip(json: Record<string, unknown> = {}): Trip {
  return Trip.fromJson({ trip_id: `t-${String(json.requiring_visitting_time ?? 'none')}`, ...json });
}

/** Trips visited at these server date-time texts. */
export function tripsAt(...times: string[]): Trip[] {
  return times.map((t, i) => trip({ trip_id: `t${i}`, requiring_visitting_time: t }));
}

/** "yyyy-m-d" of a local date, for readable expectations. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
