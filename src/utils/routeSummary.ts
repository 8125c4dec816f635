import { encodePolyline } from './encodedPolyline';
import { distanceBetween, type LatLng } from './geo';

// A decimal number as the route's texts hold it: sign, digits with an optional fraction, an
// optional exponent (how small numbers are written). No blanks, no "NaN" or "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate text as a number; 0 when it is not a decimal number. */
export function coordinateOf(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The points of a flat route: element 2k the latitude, 2k+1 the longitude; a lone last element is left out. */
export function routePoints(points: readonly string[]): LatLng[] {
  const out: LatLng[] = [];
  for (let i = 0; i + 1 < points.length; i += 2) {
    out.push({ latitude: coordinateOf(points[i]), longitude: coordinateOf(points[i + 1]) });
  }
  return out;
}

/** What the stop request carries of the recorded route: its length in metres and its encoded polyline. */
export function routeSummary(points: readonly string[]): { routeDistance: number; routePolyline: string } {
  const route = routePoints(points);
  let routeDistance = 0;
  for (let i = 1; i < route.length; i++) {
    const from = route[i - 1];
    const to = route[i];
    routeDistance += distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude);
  }
  return { routeDistance, routePolyline: encodePolyline(route) };
}
