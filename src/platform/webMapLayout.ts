import type { LatLng } from '@/utils/geo';
import type { Point } from './webMercator';

export interface MarkerToPlace {
  id: string;
  /** Where the marker's coordinate falls on the map view. */
  point: Point;
  /** The point of the picture that sits on the coordinate, as fractions of its size. */
  anchor: { x: number; y: number };
  /** The picture's measured size. */
  size: { width: number; height: number };
}

export interface PlacedMarker {
  id: string;
  left: number;
  top: number;
}

/** The room between markers that share one place. */
export const SHARED_PLACE_GAP = 4;

const placeKey = (p: Point) => `${Math.round(p.x)},${Math.round(p.y)}`;

/**
 * The top left corner of each marker's picture on a map view of the given size. Markers whose
 * coordinates fall on the same pixel (two trips at one address) stand one above the other, the
 * first on the place, so that none hides another. A place on the view keeps its markers whole
 * inside it, so that no picture is cut by the view's edge and what lies beyond it (an app bar); a
 * place off the view keeps its markers where they are.
 */
export function placeMarkers(markers: readonly MarkerToPlace[], view: { width: number; height: number }): PlacedMarker[] {
  const groups = new Map<string, MarkerToPlace[]>();
  for (const m of markers) {
    const key = placeKey(m.point);
    groups.set(key, [...(groups.get(key) ?? []), m]);
  }
  const corner = new Map<string, { left: number; top: number }>();
  for (const group of groups.values()) {
    const { point } = group[0];
    let bottom = Number.NaN;
    const boxes = group.map((m, i) => {
      const top = i === 0 ? m.point.y - m.anchor.y * m.size.height : bottom - SHARED_PLACE_GAP - m.size.height;
      bottom = top;
      return { m, left: point.x - m.anchor.x * m.size.width, top };
    });
    let dx = 0;
    let dy = 0;
    if (point.x >= 0 && point.x <= view.width && point.y >= 0 && point.y <= view.height) {
      const shift = (low: number, high: number, room: number) => (low < 0 ? -low : high > room ? Math.max(room - high, -low) : 0);
      dx = shift(Math.min(...boxes.map((b) => b.left)), Math.max(...boxes.map((b) => b.left + b.m.size.width)), view.width);
      dy = shift(Math.min(...boxes.map((b) => b.top)), Math.max(...boxes.map((b) => b.top + b.m.size.height)), view.height);
    }
    for (const b of boxes) corner.set(b.m.id, { left: b.left + dx, top: b.top + dy });
  }
  return markers.map((m) => ({ id: m.id, ...corner.get(m.id)! }));
}

/**
 * How far the measured pictures reach above and below their coordinates, markers at one place
 * counted as they stand, one above the other: the room a camera fit keeps free for them.
 */
export function markerExtents(
  markers: readonly { id: string; coordinate: LatLng; anchor?: { x: number; y: number } }[],
  sizes: Readonly<Record<string, { width: number; height: number } | undefined>>,
): { above: number; below: number } {
  const above = new Map<string, number>();
  let below = 0;
  for (const m of markers) {
    const size = sizes[m.id];
    if (!size) continue;
    const anchorY = m.anchor?.y ?? 1;
    const key = `${m.coordinate.latitude.toFixed(6)},${m.coordinate.longitude.toFixed(6)}`;
    const stacked = above.get(key);
    above.set(key, stacked === undefined ? anchorY * size.height : stacked + SHARED_PLACE_GAP + size.height);
    below = Math.max(below, (1 - anchorY) * size.height);
  }
  return { above: Math.max(0, ...above.values()), below };
}
