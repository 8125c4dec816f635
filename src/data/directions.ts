import { create } from 'axios';
import { buildSettings } from '@/utils/buildSettings';
import { decodePolyline } from '@/utils/encodedPolyline';
import { formatDouble } from '@/utils/formatDouble';
import type { LatLng } from '@/utils/geo';
import { log } from '@/utils/logger';

// A client of its own: the backend's client would send the worker's Authorization header to Google.
const client = create({ timeout: 30000, validateStatus: () => true });

function place(p: LatLng): string {
  return `${formatDouble(p.latitude)},${formatDouble(p.longitude)}`;
}

/** The Directions request for a driving route; the key is in it, so it is never logged. */
export function directionsUrl(origin: LatLng, destination: LatLng): string {
  const query: [string, string][] = [
    ['origin', place(origin)],
    ['destination', place(destination)],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['key', buildSettings.directionsApiKey],
  ];
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${buildSettings.mapsWebServiceUrl}/maps/api/directions/json?${text}`;
}

/** The first route's points from a Directions reply; none when the reply holds no usable route. */
export function routeFromReply(status: number, body: unknown): LatLng[] {
  if (status !== 200 || typeof body !== 'object' || body === null) return [];
  const reply = body as { status?: unknown; routes?: unknown };
  if (typeof reply.status !== 'string' || reply.status.toLowerCase() !== 'ok') return [];
  if (!Array.isArray(reply.routes) || reply.routes.length === 0) return [];
  const points = (reply.routes[0] as { overview_polyline?: { points?: unknown } } | null)?.overview_polyline?.points;
  if (typeof points !== 'string') return [];
  try {
    return decodePolyline(points);
  } catch {
    log('Directions route is not an encoded polyline');
    return [];
  }
}

/**
 * The driving route between two points, as the Directions web service draws it; no points when
 * its reply has none. Fails when the request itself fails (no network, time-out).
 */
export async function drivingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
  try {
    const reply = await client.get<unknown>(directionsUrl(origin, destination));
    return routeFromReply(reply.status, reply.data);
  } catch (e) {
    // The error's config holds the URL with the key: only its message goes out.
    log('Directions request failed', e instanceof Error ? e.message : String(e));
    throw new Error('Directions request failed');
  }
}
