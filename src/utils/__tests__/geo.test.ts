/*
 * Checks great-circle distance and coordinate normalization against results known from geometry.
 * Distances are built from the exported radius, so most rows hold for whatever sphere the module
 * uses; the Sydney to Melbourne range is what fixes the scale in metres.
 */
import { distanceBetween, EARTH_RADIUS_METRES, normalizeLatLng } from '@/utils/geo';

// Degrees of arc along a meridian that span the given metres on the sphere.
const degreesFor = (metres: number) => (metres / EARTH_RADIUS_METRES) * (180 / Math.PI);

describe('distanceBetween', () => {
  // degreesFor also serves the eastward row because that row lies on the equator; elsewhere a
  // degree of longitude is shorter by the cosine of the latitude.
  it.each([
    ['the same point', -33.8642305, 151.2091757, -33.8642305, 151.2091757, 0],
    ['a quarter meridian', 0, 0, 90, 0, (Math.PI / 2) * EARTH_RADIUS_METRES],
    ['half the equator (antipodes)', 0, 0, 0, 180, Math.PI * EARTH_RADIUS_METRES],
    ['exactly a 5000 m pin radius north', -33.87, 151.21, -33.87 + degreesFor(5000), 151.21, 5000],
    ['100 m east on the equator', 0, 0, 0, degreesFor(100), 100],
    ['15 m along a meridian', 10, 20, 10 + degreesFor(15), 20, 15],
  ])('%s', (_name, lat1, lng1, lat2, lng2, metres) => {
    expect(distanceBetween(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 6);
  });

  it('measures Sydney to Melbourne as the device does, the same both ways', () => {
    const there = distanceBetween(-33.8688, 151.2093, -37.8136, 144.9631);
    expect(there).toBeGreaterThan(714_000);
    expect(there).toBeLessThan(715_000);
    expect(distanceBetween(-37.8136, 144.9631, -33.8688, 151.2093)).toBeCloseTo(there, 6);
  });
});

describe('normalizeLatLng', () => {
  // Latitude is clamped to the poles, while longitude wraps into -180 up to but not including 180:
  // 190 - 360 = -170, and 540 comes down to 180 and so to -180.
  it.each([
    [91, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [-33.86, 151.2, -33.86, 151.2],
  ])('(%p, %p) → (%p, %p)', (lat, lng, wantLat, wantLng) => {
    const p = normalizeLatLng(lat, lng);
    expect(p.latitude).toBe(wantLat);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });

  // Wrapping arithmetic could disturb the last digits of a longitude, so a point in range must
  // come back equal to the last bit.
  it('keeps a point in range exactly as it is', () => {
    expect(normalizeLatLng(-33.8642305, 151.2091757)).toEqual({ latitude: -33.8642305, longitude: 151.2091757 });
  });
});
