import type { Trip } from '@/models/Trip';
import type { TripDetail } from '@/models/TripDetail';
import { LocalPref } from './LocalPref';

/*
 * The one record of the trip the worker has started and not stopped, kept in the preferences.
 * "" as the trip id means no trip is in progress. Every write and reset of it lives here.
 */

/** A trip whose status reads "in progress" in any letter case. */
export function isInProgressStatus(statusName: string | null | undefined): boolean {
  return (statusName ?? '').toLowerCase() === 'in progress';
}

/** The id of the started trip, "" when none. */
export async function readStartedTripId(pref: LocalPref = new LocalPref()): Promise<string> {
  return (await pref.getString('current_trip_id_start')) ?? '';
}

/** The recorded route, flat latitude and longitude texts; empty when none. */
export async function readRoute(pref: LocalPref = new LocalPref()): Promise<string[]> {
  return (await pref.getList()) ?? [];
}

export async function saveRoute(points: readonly string[], pref: LocalPref = new LocalPref()): Promise<void> {
  await pref.saveList([...points]);
}

/** Keeps one more recorded point of the route (its latitude and longitude texts) as it is recorded. */
export async function appendRoutePoint(latitude: string, longitude: string, pref: LocalPref = new LocalPref()): Promise<void> {
  const points = await readRoute(pref);
  await pref.saveList([...points, latitude, longitude]);
}

export interface StartedTrip {
  detail: TripDetail;
  /** The confirmed start address's text. */
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Stores the record after the backend accepted a start. The route goes first: one left from an
 * earlier trip would otherwise be sent with this trip's stop, and a reader that comes after this
 * call (the in-progress map) must never see it.
 */
export async function saveStartedTrip(
  { detail, address, latitude, longitude }: StartedTrip,
  pref: LocalPref = new LocalPref(),
  now: () => number = Date.now,
): Promise<void> {
  await pref.saveList([]);
  await pref.saveString('current_trip_id_start', detail.tripId ?? '');
  await pref.saveString('current_trip_code_start', detail.tripCode ?? '');
  await pref.saveString('current_address_start', address ?? '');
  await pref.saveDouble('current_lat_start', latitude ?? 0);
  await pref.saveDouble('current_lng_start', longitude ?? 0);
  await pref.saveInt('current_trip_time_start', Math.trunc(now()));
}

/** The stale part: id, code and route, in that order. Address, coordinates and start time stay. */
export async function clearStaleRecord(pref: LocalPref = new LocalPref()): Promise<void> {
  await pref.saveString('current_trip_id_start', '');
  await pref.saveString('current_trip_code_start', '');
  await pref.saveList([]);
}

/**
 * The trip list's check: the first listed trip with the stored id whose status is not in progress
 * shows the record stale. A listed trip that is still in progress does not end the search.
 */
export function listShowsStoredTripFinished(trips: readonly Trip[], storedTripId: string): boolean {
  if (storedTripId === '') return false;
  return trips.some((t) => t.tripId === storedTripId && !isInProgressStatus(t.statusName));
}

/**
 * The trip detail page's and visit tab's check: clears the stale part when the record is of this
 * trip and the trip is no longer in progress. Gives whether it cleared.
 */
export async function clearIfStale(detail: TripDetail, pref: LocalPref = new LocalPref()): Promise<boolean> {
  const stored = await readStartedTripId(pref);
  if (stored === '' || stored !== detail.tripId || isInProgressStatus(detail.statusName)) return false;
  await clearStaleRecord(pref);
  return true;
}

/** A successful stop resets all seven keys; the writes are issued in order without waiting between them. */
export function resetOnStop(pref: LocalPref = new LocalPref()): Promise<void> {
  return Promise.all([
    pref.saveString('current_trip_id_start', ''),
    pref.saveString('current_trip_code_start', ''),
    pref.saveList([]),
    pref.saveString('current_address_start', ''),
    pref.saveDouble('current_lat_start', 0),
    pref.saveDouble('current_lng_start', 0),
    pref.saveInt('current_trip_time_start', 0),
  ]).then(() => undefined);
}
