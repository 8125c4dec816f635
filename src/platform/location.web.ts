import { buildSettings } from '@/utils/buildSettings';
import { distanceBetween } from '@/utils/geo';
import { devLog } from '@/utils/logger';
import type { LatLng, LocationAccuracy, LocationAdapter, Position, PositionStreamOptions } from './location';

export { distanceBetween };
export type { LatLng, LocationAccuracy, LocationAdapter, Position, PositionStreamOptions };

// The browser's geolocation. It keeps no last known fix we can ask for without a prompt, so the
// adapter remembers the last one it saw.
let lastSeen: Position | null = null;

function toPosition(p: GeolocationPosition): Position {
  const c = p.coords;
  const position: Position = {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading,
    speed: c.speed,
    timestamp: p.timestamp,
  };
  lastSeen = position;
  return position;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function read(options: PositionOptions): Promise<Position> {
  const g = geolocation();
  if (!g) return Promise.reject(new Error('geolocation is not available'));
  return new Promise((resolve, reject) =>
    g.getCurrentPosition(
      (p) => resolve(toPosition(p)),
      (e) => reject(new Error(e.message)),
      options,
    ),
  );
}

export const location: LocationAdapter = {
  async isServiceEnabled() {
    return geolocation() !== null;
  },
  async getLastKnownPosition() {
    // A cached fix comes back at once; without one, timeout 0 fails at once.
    try {
      return await read({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return lastSeen;
    }
  },
  getCurrentPosition(options?: { accuracy?: LocationAccuracy }) {
    const accuracy = options?.accuracy ?? 'high';
    return read({ enableHighAccuracy: accuracy === 'high' || accuracy === 'best', maximumAge: 0 });
  },
  watchPosition(options: PositionStreamOptions, onPosition, onError) {
    const g = geolocation();
    if (!g) {
      onError?.('geolocation is not available');
      return () => {};
    }
    let last: Position | null = null;
    const id = g.watchPosition(
      (p) => {
        const next = toPosition(p);
        // Browsers have no distance filter: apply it here as the device would.
        if (last && distanceBetween(last.latitude, last.longitude, next.latitude, next.longitude) < options.distanceFilter) {
          return;
        }
        last = next;
        onPosition(next);
      },
      (e) => onError?.(e.message),
      { enableHighAccuracy: options.accuracy === 'high' || options.accuracy === 'best' },
    );
    return () => g.clearWatch(id);
  },
  async requestServiceOn() {
    devLog('the browser has no location service switch');
  },
  geocode,
};

interface GeocodeReply {
  status?: unknown;
  results?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } }[];
}

// Browsers have no geocoder: the Geocoding web service is asked instead. The URL carries the key, so
// only the reason goes to the log.
async function geocode(address: string): Promise<LatLng[]> {
  if (!address.trim()) return [];
  const { mapsWebServiceUrl, directionsApiKey } = buildSettings;
  const url = `${mapsWebServiceUrl}/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(directionsApiKey)}`;
  try {
    const response = await fetch(url);
    if (!response.ok) {
      devLog(`geocoding failed: HTTP ${response.status}`);
      return [];
    }
    const reply = (await response.json()) as GeocodeReply;
    if (reply?.status !== 'OK' || !Array.isArray(reply.results)) {
      devLog(`geocoding found nothing: ${String(reply?.status)}`);
      return [];
    }
    return reply.results.flatMap((r) => {
      const lat = r?.geometry?.location?.lat;
      const lng = r?.geometry?.location?.lng;
      return typeof lat === 'number' && typeof lng === 'number' ? [{ latitude: lat, longitude: lng }] : [];
    });
  } catch (e) {
    devLog(`geocoding failed: ${e instanceof Error ? e.name : 'error'}`);
    return [];
  }
}
