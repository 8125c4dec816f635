import type { LatLng, LocationAccuracy, LocationAdapter, Position, PositionStreamOptions } from '@/platform/location';
import { distanceBetween } from '@/utils/geo';
import { permissionsDouble } from './permissions';

export { distanceBetween };
export type { LatLng, LocationAccuracy, LocationAdapter, Position, PositionStreamOptions };

interface Watcher {
  options: PositionStreamOptions;
  onPosition: (p: Position) => void;
  onError?: (message: string) => void;
  last: Position | null;
}

type CurrentAnswer = { position: Position; delayMs: number } | { error: Error } | 'pending';

interface Pending {
  resolve: (p: Position) => void;
  reject: (e: Error) => void;
}

const watchers = new Set<Watcher>();
let pending: Pending[] = [];

/** A position as the device reports it; the other fields get plain values. */
export function position(latitude: number, longitude: number, extra: Partial<Position> = {}): Position {
  return { latitude, longitude, accuracy: 5, altitude: 0, heading: 0, speed: 0, timestamp: Date.now(), ...extra };
}

/**
 * The device's location service as tests set it. Reads need the location permission of the
 * permissions double and, for a new fix, the service on, as on a device.
 */
export const locationDouble = {
  serviceEnabled: true,
  lastKnown: null as Position | null,
  /** Makes getLastKnownPosition fail (the platform call itself fails). */
  lastKnownError: null as Error | null,
  current: 'pending' as CurrentAnswer,
  geocodeResults: new Map<string, LatLng[]>(),
  geocodeError: null as Error | null,
  /** Calls made, for assertions. */
  calls: {
    lastKnown: 0,
    current: [] as { accuracy?: LocationAccuracy }[],
    geocode: [] as string[],
    serviceOnPrompts: 0,
  },

  /** The next current-position reads answer with this fix, after delayMs (timers, fake or real). */
  setCurrentPosition(p: Position, delayMs = 0): void {
    this.current = { position: p, delayMs };
  },
  failCurrentPosition(error: Error = new Error('no fix')): void {
    this.current = { error };
  },
  /** Reads wait (no fix yet) until deliverCurrentPosition. This is the starting state. */
  holdCurrentPosition(): void {
    this.current = 'pending';
  },
  /** Answers every read that is waiting. */
  deliverCurrentPosition(p: Position): void {
    const waiting = pending;
    pending = [];
    for (const w of waiting) w.resolve(p);
  },
  pendingCurrentReads(): number {
    return pending.length;
  },
  /** Sends a position to every subscriber whose distance filter lets it through. */
  emitPosition(p: Position): void {
    for (const w of [...watchers]) {
      if (w.last && distanceBetween(w.last.latitude, w.last.longitude, p.latitude, p.longitude) < w.options.distanceFilter) {
        continue;
      }
      w.last = p;
      w.onPosition(p);
    }
  },
  emitPositionError(message: string): void {
    for (const w of [...watchers]) w.onError?.(message);
  },
  /** The options of the subscriptions that are still open. */
  subscriptions(): PositionStreamOptions[] {
    return [...watchers].map((w) => w.options);
  },
  setGeocode(address: string, found: LatLng[]): void {
    this.geocodeResults.set(address, found);
  },
  reset(): void {
    this.serviceEnabled = true;
    this.lastKnown = null;
    this.lastKnownError = null;
    this.current = 'pending';
    this.geocodeResults.clear();
    this.geocodeError = null;
    this.calls = { lastKnown: 0, current: [], geocode: [], serviceOnPrompts: 0 };
    watchers.clear();
    pending = [];
  },
};

function permitted(): boolean {
  return permissionsDouble.statuses.location === 'granted';
}

export const location: LocationAdapter = {
  async isServiceEnabled() {
    return locationDouble.serviceEnabled;
  },
  async getLastKnownPosition() {
    locationDouble.calls.lastKnown += 1;
    if (locationDouble.lastKnownError) throw locationDouble.lastKnownError;
    if (!permitted()) throw new Error('location permission not granted');
    return locationDouble.lastKnown;
  },
  getCurrentPosition(options) {
    locationDouble.calls.current.push({ ...options });
    if (!permitted()) return Promise.reject(new Error('location permission not granted'));
    if (!locationDouble.serviceEnabled) return Promise.reject(new Error('location services are disabled'));
    const answer = locationDouble.current;
    if (answer === 'pending') return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    if ('error' in answer) return Promise.reject(answer.error);
    if (answer.delayMs <= 0) return Promise.resolve(answer.position);
    return new Promise((resolve) => setTimeout(() => resolve(answer.position), answer.delayMs));
  },
  watchPosition(options, onPosition, onError) {
    const w: Watcher = { options, onPosition, onError, last: null };
    watchers.add(w);
    return () => {
      watchers.delete(w);
    };
  },
  async requestServiceOn() {
    locationDouble.calls.serviceOnPrompts += 1;
  },
  async geocode(address) {
    locationDouble.calls.geocode.push(address);
    if (!address.trim()) return [];
    if (locationDouble.geocodeError) throw locationDouble.geocodeError;
    return locationDouble.geocodeResults.get(address) ?? [];
  },
};
