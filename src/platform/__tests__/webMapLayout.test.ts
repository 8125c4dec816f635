import { markerExtents, placeMarkers, SHARED_PLACE_GAP, type MarkerToPlace } from '../webMapLayout';
import { fitCamera, toScreen } from '../webMercator';

const view = { width: 390, height: 700 };
const bottomCentre = { x: 0.5, y: 1 };
const marker = (id: string, x: number, y: number, width = 100, height = 80): MarkerToPlace => ({
  id,
  point: { x, y },
  anchor: bottomCentre,
  size: { width, height },
});

describe('markers on the web map', () => {
  it('stand on their point by their anchor', () => {
    expect(placeMarkers([marker('a', 200, 300)], view)).toEqual([{ id: 'a', left: 150, top: 220 }]);
  });

  it('that share a place stand one above the other, the first on it, none over another', () => {
    const placed = placeMarkers([marker('a', 200, 300), marker('b', 200.3, 299.8, 120), marker('c', 260, 300)], view);
    expect(placed).toEqual([
      { id: 'a', left: 150, top: 220 },
      { id: 'b', left: 140, top: 220 - SHARED_PLACE_GAP - 80 },
      { id: 'c', left: 210, top: 220 },
    ]);
  });

  it('that share a place near the top come down together, still apart', () => {
    expect(placeMarkers([marker('a', 200, 100), marker('b', 200, 100)], view)).toEqual([
      { id: 'a', left: 150, top: 80 + SHARED_PLACE_GAP },
      { id: 'b', left: 150, top: 0 },
    ]);
  });

  it.each([
    ['the top edge (under the app bar)', 200, 30, { left: 150, top: 0 }],
    ['the left edge', 10, 300, { left: 0, top: 220 }],
    ['the right edge', 385, 300, { left: 290, top: 220 }],
    ['the bottom corner', 0, 700, { left: 0, top: 620 }],
  ])('whose point is on the view near %s are kept whole inside it', (_edge, x, y, corner) => {
    expect(placeMarkers([marker('a', x, y)], view)).toEqual([{ id: 'a', ...corner }]);
  });

  it('whose point is off the view stay where they are', () => {
    expect(placeMarkers([marker('a', -40, 300), marker('b', 200, -5)], view)).toEqual([
      { id: 'a', left: -90, top: 220 },
      { id: 'b', left: 150, top: -85 },
    ]);
  });
});

describe('a camera fit on the web map', () => {
  const here = { latitude: -33.8566, longitude: 151.1795 };
  const there = { latitude: -33.879, longitude: 151.186 };

  it('keeps room above for the pictures, two at one place counted one above the other', () => {
    const markers = [
      { id: 'a', coordinate: here },
      { id: 'b', coordinate: here },
      { id: 'c', coordinate: there, anchor: { x: 0.5, y: 0.5 } },
      { id: 'unmeasured', coordinate: there },
    ];
    const sizes = { a: { width: 250, height: 100 }, b: { width: 250, height: 100 }, c: { width: 64, height: 64 } };
    expect(markerExtents(markers, sizes)).toEqual({ above: 100 + SHARED_PLACE_GAP + 100, below: 32 });
  });

  it('puts the coordinates inside the room the insets leave', () => {
    const insets = { top: 250, right: 50, bottom: 80, left: 50 };
    const camera = fitCamera([here, there], 390, 700, insets);
    for (const p of [here, there]) {
      const s = toScreen(p, camera.center, camera.zoom, 390, 700);
      expect(s.x).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(s.x).toBeLessThanOrEqual(340 + 1e-6);
      expect(s.y).toBeGreaterThanOrEqual(250 - 1e-6);
      expect(s.y).toBeLessThanOrEqual(620 + 1e-6);
    }
  });
});
