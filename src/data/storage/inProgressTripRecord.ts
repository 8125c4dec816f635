import type { Trip } from '@/models/Trip';
import type { TripDetail } from '@/models/TripDetail';
import { LocalPref, routeChunkKey, type PrefTransaction } from './LocalPref';

/*
 * The one record of the trip the worker has started and not stopped, kept in the preferences.
 * "" as the trip id means no trip is in progress. Every write and reset of it lives here.
 *
 * The route is a base list ("current_trip_polylines") followed by chunks of appended points, so
 * that keeping a point as it is recorded rewrites one small chunk, not the whole route. Each
 * operation on the route runs alone in the store's queue (LocalPref.atomically): appends issued
 * without waiting land in order, and no reset or read comes between an append's read and write.
 *
 * A kill of the app between any two writes loses nothing already kept and shows no point twice:
 * the chunks count only while "current_trip_polylines_tail_base" equals the base's length, so
 * writing a new base (which holds the chunks' points) retires them in the same write; the count
 * comes down afterwards. A new chunk is written before the count that brings it into use.
 */

/** Points per chunk; an append rewrites at most one chunk of this many points. */
export const ROUTE_CHUNK_POINTS = 64;
const CHUNK_TEXTS = ROUTE_CHUNK_POINTS * 2;

const BASE = 'current_trip_polylines';
const CHUNK_COUNT = 'current_trip_polylines_tail_count';
const CHUNKS_FOLLOW = 'current_trip_polylines_tail_base';
const OWNER = 'current_trip_user_id';

/** A trip's status as every check compares it: without surrounding blanks, in lower case. */
export function statusKey(statusName: string | null | undefined): string {
  return (statusName ?? '').trim().toLowerCase();
}

/** A status that reads "in progress", ignoring surrounding blanks and letter case. */
export function isInProgressStatus(statusName: string | null | undefined): boolean {
  return statusKey(statusName) === 'in progress';
}

/** A known status other than in progress; a missing or blank one tells nothing, so never this. */
function showsTripFinished(statusName: string | null | undefined): boolean {
  return (statusName ?? '').trim() !== '' && !isInProgressStatus(statusName);
}

function chunksInUse(tx: PrefTransaction): number {
  const base = tx.get(BASE) ?? [];
  const count = tx.get(CHUNK_COUNT) ?? 0;
  return count > 0 && tx.get(CHUNKS_FOLLOW) === base.length ? count : 0;
}

function routeIn(tx: PrefTransaction): string[] {
  const route = [...(tx.get(BASE) ?? [])];
  const count = chunksInUse(tx);
  for (let n = 0; n < count; n++) route.push(...(tx.get(routeChunkKey(n)) ?? []));
  return route;
}

/** Retires the chunks, then removes their keys (and one an interrupted append may have left). */
async function dropChunks(tx: PrefTransaction): Promise<void> {
  const count = tx.get(CHUNK_COUNT) ?? 0;
  if (count !== 0) await tx.set(CHUNK_COUNT, 0);
  for (let n = 0; n <= count; n++) if (tx.get(routeChunkKey(n)) !== null) await tx.remove(routeChunkKey(n));
}

/**
 * One write empties the whole route, wherever a kill comes: emptying a base that holds points
 * also retires the chunks (they follow its length, not 0); with an empty base, the count does it.
 */
async function resetRoute(tx: PrefTransaction): Promise<void> {
  const stored = tx.get(BASE);
  if (stored !== null && stored.length > 0) await tx.set(BASE, []);
  await dropChunks(tx);
  if (stored === null) await tx.set(BASE, []);
}

/** The whole record: the seven keys, the route's chunks and the owner, who becomes `owner`. */
async function resetRecord(tx: PrefTransaction, owner: number): Promise<void> {
  await tx.set('current_trip_id_start', '');
  await tx.set('current_trip_code_start', '');
  await resetRoute(tx);
  await tx.set('current_address_start', '');
  await tx.set('current_lat_start', 0);
  await tx.set('current_lng_start', 0);
  await tx.set('current_trip_time_start', 0);
  if (tx.get(OWNER) !== owner) await tx.set(OWNER, owner);
}

/** The signed-in worker's id as the session stores it; null while signed out. */
function signedInWorker(tx: PrefTransaction): number | null {
  return tx.get('is_logged') === true ? (tx.get('user_id') ?? -1) : null;
}

/**
 * Before anything of the record is read: a record kept for another worker (or for nobody known,
 * from before records had owners) is dropped whole, so a worker never sees or sends another's
 * trip. A sign-out keeps the record (the backend still holds the trip in progress); this is where
 * it is resumed or dropped at the next sign-in. While signed out nothing is decided.
 */
async function keepOnlyForSignedInWorker(tx: PrefTransaction): Promise<void> {
  const worker = signedInWorker(tx);
  if (worker !== null && tx.get(OWNER) !== worker) await resetRecord(tx, worker);
}

/**
 * At a sign-in, once the session is stored: a record of another worker goes at once, so nothing of
 * it (the trip, its route, the start position) is left in the store for the new worker.
 */
export function dropRecordOfAnotherWorker(pref: LocalPref = new LocalPref()): Promise<void> {
  return pref.atomically(keepOnlyForSignedInWorker);
}

function readChecked<T>(pref: LocalPref, read: (tx: PrefTransaction) => T): Promise<T> {
  return pref.atomically(async (tx) => {
    await keepOnlyForSignedInWorker(tx);
    return read(tx);
  });
}

/** The id of the started trip, "" when none. */
export function readStartedTripId(pref: LocalPref = new LocalPref()): Promise<string> {
  return readChecked(pref, (tx) => tx.get('current_trip_id_start') ?? '');
}

/** The recorded route, flat latitude and longitude texts; empty when none. */
export function readRoute(pref: LocalPref = new LocalPref()): Promise<string[]> {
  return readChecked(pref, routeIn);
}

/**
 * The route recorded for this trip, when the in-progress map opens. A route belongs to its trip:
 * a record of another trip, or of none, becomes this trip's with an empty route, so another
 * trip's points are neither continued nor sent with this trip's stop.
 */
export function readRouteOf(detail: TripDetail, pref: LocalPref = new LocalPref()): Promise<string[]> {
  return pref.atomically(async (tx) => {
    await keepOnlyForSignedInWorker(tx);
    const tripId = detail.tripId ?? '';
    if ((tx.get('current_trip_id_start') ?? '') === tripId) return routeIn(tx);
    await resetRoute(tx);
    await tx.set('current_trip_id_start', tripId);
    await tx.set('current_trip_code_start', detail.tripCode ?? '');
    return [];
  });
}

/** Keeps the whole route (the map page's list when it is left) as the base, and retires the chunks. */
export function saveRoute(points: readonly string[], pref: LocalPref = new LocalPref()): Promise<void> {
  return pref.atomically(async (tx) => {
    // A new base as long as the one the chunks follow would not retire them: retire them first.
    if ((tx.get(CHUNK_COUNT) ?? 0) > 0 && tx.get(CHUNKS_FOLLOW) === points.length) await tx.set(CHUNK_COUNT, 0);
    await tx.set(BASE, [...points]);
    await dropChunks(tx);
  });
}

/** Keeps one more recorded point of the route (its latitude and longitude texts) as it is recorded. */
export function appendRoutePoint(latitude: string, longitude: string, pref: LocalPref = new LocalPref()): Promise<void> {
  return pref.atomically(async (tx) => {
    const count = chunksInUse(tx);
    const last = count > 0 ? (tx.get(routeChunkKey(count - 1)) ?? []) : [];
    if (count > 0 && last.length < CHUNK_TEXTS) {
      await tx.set(routeChunkKey(count - 1), [...last, latitude, longitude]);
      return;
    }
    await tx.set(routeChunkKey(count), [latitude, longitude]);
    await tx.set(CHUNK_COUNT, count + 1);
    // The first chunk after a new base: from here the chunks follow that base.
    const baseLength = (tx.get(BASE) ?? []).length;
    if (tx.get(CHUNKS_FOLLOW) !== baseLength) await tx.set(CHUNKS_FOLLOW, baseLength);
  });
}

export interface StartedTrip {
  detail: TripDetail;
  /** The confirmed start address's text. */
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Stores the record after the backend accepted a start, for the signed-in worker. The route goes
 * first: one left from an earlier trip would otherwise be sent with this trip's stop, and a reader
 * that comes after this call (the in-progress map) must never see it.
 */
export function saveStartedTrip(
  { detail, address, latitude, longitude }: StartedTrip,
  pref: LocalPref = new LocalPref(),
  now: () => number = Date.now,
): Promise<void> {
  return pref.atomically(async (tx) => {
    await resetRoute(tx);
    await tx.set(OWNER, tx.get('user_id') ?? -1);
    await tx.set('current_trip_id_start', detail.tripId ?? '');
    await tx.set('current_trip_code_start', detail.tripCode ?? '');
    await tx.set('current_address_start', address ?? '');
    await tx.set('current_lat_start', latitude ?? 0);
    await tx.set('current_lng_start', longitude ?? 0);
    await tx.set('current_trip_time_start', Math.trunc(now()));
  });
}

/** The stale part: id, code and route, in that order. Address, coordinates and start time stay. */
export function clearStaleRecord(pref: LocalPref = new LocalPref()): Promise<void> {
  return pref.atomically(async (tx) => {
    await tx.set('current_trip_id_start', '');
    await tx.set('current_trip_code_start', '');
    await resetRoute(tx);
  });
}

/**
 * The trip list's check: the first listed trip with the stored id whose status is not in progress
 * shows the record stale. A listed trip that is still in progress, or whose status is missing,
 * does not end the search.
 */
export function listShowsStoredTripFinished(trips: readonly Trip[], storedTripId: string): boolean {
  if (storedTripId === '') return false;
  return trips.some((t) => t.tripId === storedTripId && showsTripFinished(t.statusName));
}

/**
 * The trip detail page's and visit tab's check: clears the stale part when the record is of this
 * trip and the trip is no longer in progress. Gives whether it cleared.
 */
export async function clearIfStale(detail: TripDetail, pref: LocalPref = new LocalPref()): Promise<boolean> {
  const stored = await readStartedTripId(pref);
  if (stored === '' || stored !== detail.tripId || !showsTripFinished(detail.statusName)) return false;
  await clearStaleRecord(pref);
  return true;
}

/** A successful stop resets all seven keys, the route's chunks with the route. */
export function resetOnStop(pref: LocalPref = new LocalPref()): Promise<void> {
  return pref.atomically((tx) => resetRecord(tx, tx.get(OWNER) ?? -1));
}
