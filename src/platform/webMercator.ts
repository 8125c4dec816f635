import { normalizeLatLng, type LatLng } from '@/utils/geo';

// The map projection of web maps: the world is a square of 256 * 2^zoom pixels.
const TILE = 256;
const MAX_LATITUDE = 85.05112878;
export const MAX_ZOOM = 21;

export interface Point {
  x: number;
  y: number;
}

export function project(p: LatLng, zoom: number): Point {
  const size = TILE * 2 ** zoom;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude)) * Math.PI) / 180;
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export function unproject(point: Point, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const lng = (point.x / size) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * point.y) / size))) * 180) / Math.PI;
  return normalizeLatLng(lat, lng);
}

/** The screen offset (from the view's top left) of a coordinate seen by a camera. */
export function toScreen(p: LatLng, center: LatLng, zoom: number, width: number, height: number): Point {
  const a = project(p, zoom);
  const c = project(center, zoom);
  return { x: a.x - c.x + width / 2, y: a.y - c.y + height / 2 };
}

export function fromScreen(s: Point, center: LatLng, zoom: number, width: number, height: number): LatLng {
  const c = project(center, zoom);
  return unproject({ x: c.x + s.x - width / 2, y: c.y + s.y - height / 2 }, zoom);
}

/** Room kept free on each side of a view, in pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The camera that shows every coordinate with padding on each side (one for all, or each its own), as close as it can. */
export function fitCamera(
  coordinates: readonly LatLng[],
  width: number,
  height: number,
  padding: number | Insets,
): { center: LatLng; zoom: number } {
  if (coordinates.length === 0) throw new Error('no coordinates to fit');
  const pad = typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  const world = coordinates.map((c) => project(c, 0));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const roomX = Math.max(1, width - pad.left - pad.right);
  const roomY = Math.max(1, height - pad.top - pad.bottom);
  const zoom = Math.max(
    0,
    Math.min(MAX_ZOOM, spanX > 0 ? Math.log2(roomX / spanX) : MAX_ZOOM, spanY > 0 ? Math.log2(roomY / spanY) : MAX_ZOOM),
  );
  // The coordinates sit in the middle of the room left between the insets, not of the view.
  const scale = 2 ** zoom;
  const center = {
    x: (minX + maxX) / 2 - (pad.left - pad.right) / 2 / scale,
    y: (minY + maxY) / 2 - (pad.top - pad.bottom) / 2 / scale,
  };
  return { center: unproject(center, 0), zoom };
}
