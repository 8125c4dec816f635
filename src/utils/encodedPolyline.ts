import { decode, encode } from '@mapbox/polyline';
import type { LatLng } from './geo';

/** Google's encoded-polyline format, five decimal places. */
export function encodePolyline(points: readonly LatLng[]): string {
  return encode(points.map((p) => [p.latitude, p.longitude]));
}

/**
 * The points of an encoded polyline. Throws on a text that is not one (a stray character, a value
 * cut short, a latitude without its longitude): the decoder would otherwise return made-up points.
 */
export function decodePolyline(encoded: string): LatLng[] {
  let values = 0;
  let open = false;
  for (let i = 0; i < encoded.length; i++) {
    const chunk = encoded.charCodeAt(i) - 63;
    if (chunk < 0 || chunk > 63) throw new Error(`not an encoded polyline: bad character at ${i}`);
    open = chunk >= 0x20;
    if (!open) values++;
  }
  if (open || values % 2 !== 0) throw new Error('not an encoded polyline: it ends inside a point');
  return decode(encoded).map(([latitude, longitude]) => ({ latitude, longitude }));
}
