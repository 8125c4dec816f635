// Recording a long drive's route and building the stop body from it. Plain Node: the device stores
// are an in-memory one (benchStoreAdapter.ts), put in place of the adapters before the storage
// modules load.
import path from 'node:path';
import type * as RecordModule from '@/data/storage/inProgressTripRecord';
import type * as LocalPrefModule from '@/data/storage/LocalPref';
import { MapAddressTrip } from '@/models/MapAddressTrip';
import { RequestStopTrip } from '@/models/RequestStopTrip';
import { TripDetail } from '@/models/TripDetail';
import { routeSummary } from '@/utils/routeSummary';
import { bytesWritten } from './benchStoreAdapter';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Module = require('node:module') as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = Module._resolveFilename;
const ADAPTER = path.join(__dirname, 'benchStoreAdapter.ts');
Module._resolveFilename = function (request, ...rest) {
  const adapter = request === '@/platform/preferences' || request === '@/platform/secureStore';
  return resolve.call(this, adapter ? ADAPTER : request, ...rest);
};
/* eslint-disable @typescript-eslint/no-require-imports */
const record = require('@/data/storage/inProgressTripRecord') as typeof RecordModule;
const { LocalPref } = require('@/data/storage/LocalPref') as typeof LocalPrefModule;
/* eslint-enable @typescript-eslint/no-require-imports */

const POINTS = 20000;
const FRAME_MS = 16;

/** A drive of n fixes a few metres apart, as the position stream gives them. */
function drive(n: number): string[] {
  return Array.from({ length: n }, (_, i) => [
    String(-33.8642305 + i * 2.7e-5 + Math.sin(i / 50) * 1e-4),
    String(151.2091757 + i * 1.9e-5),
  ]).flat();
}

const address = MapAddressTrip.fromJson({
  formatted_address: '1 George St, Sydney NSW 2000, Australia',
  geometry: { location: { lat: -33.86, lng: 151.2 } },
  place_id: 'ChIJ-sample',
  types: ['street_address'],
  distance: 12.5,
});

function stopBody(points: readonly string[]): string {
  const { routeDistance, routePolyline } = routeSummary(points);
  return JSON.stringify(new RequestStopTrip({ tripId: 'T1', routeDistance, routePolyline, address }).toJson());
}

/** Records the drive one append at a time, as the map page does; gives each append's time and bytes. */
async function recordDrive(points: readonly string[]): Promise<{ ms: number[]; bytes: number[]; totalMs: number }> {
  const pref = new LocalPref();
  await record.saveStartedTrip(
    { detail: Object.assign(new TripDetail(), { tripId: 'T1' }), address: '', latitude: 0, longitude: 0 },
    pref,
  );
  const ms: number[] = [];
  const bytes: number[] = [];
  const start = performance.now();
  for (let i = 0; i < points.length; i += 2) {
    const before = bytesWritten();
    const t = performance.now();
    await record.appendRoutePoint(points[i], points[i + 1], pref);
    ms.push(performance.now() - t);
    bytes.push(bytesWritten() - before);
  }
  return { ms, bytes, totalMs: performance.now() - start };
}

/** The reply benches' measures: `time` gives the median milliseconds of each function, `ms` writes one. */
export interface BenchTools {
  time: (fns: (() => unknown)[]) => number[];
  ms: (v: number) => string;
  median: (values: number[]) => number;
}

export async function benchRoute({ time, ms, median }: BenchTools): Promise<void> {
  const points = drive(POINTS);
  const recorded = await recordDrive(points);
  const first = { ms: median(recorded.ms.slice(0, 1000)), bytes: median(recorded.bytes.slice(0, 1000)) };
  const last = { ms: median(recorded.ms.slice(-1000)), bytes: median(recorded.bytes.slice(-1000)) };
  console.log(
    `recording ${POINTS.toLocaleString('en-US')} points: ${ms(recorded.totalMs)} in all; per append, median of the ` +
      `first 1,000 ${ms(first.ms)} (${first.bytes} bytes written), of the last 1,000 ${ms(last.ms)} (${last.bytes} bytes written)`,
  );

  const stored = await record.readRoute(new LocalPref());
  if (stored.length !== points.length) throw new Error(`the route read back ${stored.length / 2} points`);
  const body = stopBody(stored);
  const [plainJson, built] = time([() => JSON.stringify(stored), () => stopBody(stored)]);
  console.log(
    `stop body of ${POINTS.toLocaleString('en-US')} points (${(body.length / 1024).toFixed(0)} KB): ` +
      `JSON.stringify of the points ${ms(plainJson)}; routeSummary + RequestStopTrip.toJson + JSON.stringify ${ms(built)} ` +
      `(ratio ${(built / plainJson).toFixed(2)}); ${built <= FRAME_MS ? 'within' : 'over'} one ${FRAME_MS} ms frame`,
  );
}
