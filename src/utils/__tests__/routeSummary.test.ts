/*
 * Checks the length and encoded line computed from a flat list of coordinate texts, latitude and
 * longitude in turn. The expected values come from a second implementation of the distance formula
 * and the encoding in this file, so an error in the app's helpers cannot hide by appearing on both
 * sides. The last group covers how one text is read as a number, which decides what a bad entry
 * does to a route.
 */
import { coordinateOf, routeSummary } from '@/utils/routeSummary';

// Written apart from the app's helpers, from the format's and the formula's definitions.
function haversine(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b[0] - a[0]) * rad) / 2) ** 2 +
    Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(((b[1] - a[1]) * rad) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

function encodeValue(delta: number): string {
  // The sign moves into the lowest bit: 1 becomes 2, and -1 becomes -2, inverted to 1. Small
  // differences of either sign therefore stay short.
  let v = delta < 0 ? ~(delta << 1) : delta << 1;
  let out = '';
  // Five bits go out at a time, lowest first, with 0x20 marking that more follow. A difference of
  // 16 becomes 32, which gives "_" for the flagged zero group and "@" for the final 1.
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

function encode(points: [number, number][]): string {
  // Math.round takes -2.5 to -2, so the size is rounded apart from the sign to get -3.
  const round = (x: number) => Math.sign(x) * Math.floor(Math.abs(x) * 1e5 + 0.5);
  let prev: [number, number] = [0, 0];
  let out = '';
  for (const p of points) {
    const r: [number, number] = [round(p[0]), round(p[1])];
    out += encodeValue(r[0] - prev[0]) + encodeValue(r[1] - prev[1]);
    // Keeping the rounded values, not the raw ones, stops rounding errors from adding up along the
    // route.
    prev = r;
  }
  return out;
}

const flat = (points: [number, number][]) => points.flatMap(([lat, lng]) => [String(lat), String(lng)]);

describe('routeSummary', () => {
  it('gives 0 and "" for no route', () => {
    expect(routeSummary([])).toEqual({ routeDistance: 0, routePolyline: '' });
  });

  it('gives 0 metres and the point for a route of one point', () => {
    expect(routeSummary(['-33.8642305', '151.2091757'])).toEqual({
      routeDistance: 0,
      routePolyline: encode([[-33.8642305, 151.2091757]]),
    });
  });

  it('measures two points 100 m apart on the 6,378,137 m sphere', () => {
    const north = (100 / 6378137) * (180 / Math.PI);
    const { routeDistance, routePolyline } = routeSummary(['0', '151', String(north), '151']);
    expect(routeDistance).toBeCloseTo(100, 6);
    expect(routePolyline).toBe(
      encode([
        [0, 151],
        [north, 151],
      ]),
    );
  });

  it('encodes the format’s worked example', () => {
    const { routeDistance, routePolyline } = routeSummary(['38.5', '-120.2', '40.7', '-120.95', '43.252', '-126.453']);
    expect(routePolyline).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(routeDistance).toBeCloseTo(
      haversine([38.5, -120.2], [40.7, -120.95]) + haversine([40.7, -120.95], [43.252, -126.453]),
      6,
    );
  });

  it('sums a long winding route and encodes every point', () => {
    const points = Array.from({ length: 500 }, (_, i): [number, number] => [
      -33.86 + Math.sin(i / 7) * 0.01 + i * 1e-4,
      151.2 + Math.cos(i / 11) * 0.02 - i * 3e-5,
    ]);
    let metres = 0;
    for (let i = 1; i < points.length; i++) metres += haversine(points[i - 1], points[i]);
    const summary = routeSummary(flat(points));
    expect(summary.routeDistance).toBeCloseTo(metres, 6);
    expect(summary.routePolyline).toBe(encode(points));
  });

  it('rounds each coordinate half away from zero and encodes the differences of the rounded values', () => {
    // -0.000025, 0.000015 and -0.000015 are exact halves at five places. The second longitude is
    // 0.000015 past the first: rounded on its own that difference would be 2, not 3 - 2.
    const { routePolyline } = routeSummary(['-0.000025', '0.000015', '-0.000015', '0.00003']);
    // The expected points are already rounded, so the half-way rule of the local helper plays no
    // part. In units of 1e-5 they are (-3, 2) and (-2, 3), a difference of 1 in each coordinate.
    expect(routePolyline).toBe(
      encode([
        [-0.00003, 0.00002],
        [-0.00002, 0.00003],
      ]),
    );
  });

  it('leaves out a last latitude without its longitude', () => {
    expect(routeSummary(['1.5', '2.5', '3.5'])).toEqual(routeSummary(['1.5', '2.5']));
  });

  // A bad text still takes its place in the list, so the pairs after it do not shift: the points
  // are (0, 0) and (0.001, 0).
  it('takes a text that is not a decimal number as 0', () => {
    expect(routeSummary(['', 'abc', '0.001', '0'])).toEqual({
      routeDistance: haversine([0, 0], [0.001, 0]),
      routePolyline: encode([
        [0, 0],
        [0.001, 0],
      ]),
    });
  });
});

describe('coordinateOf', () => {
  // Stricter than Number, which accepts "", " 1.5" and "0x10", and than parseFloat, which reads
  // "1.5abc" as 1.5. "1e400" is written as a decimal but overflows to Infinity, so it counts as 0
  // too.
  it.each([
    ['-33.8642305', -33.8642305],
    ['151', 151],
    ['+1.5', 1.5],
    ['.5', 0.5],
    ['2.', 2],
    ['1e-7', 1e-7],
    ['', 0],
    ['abc', 0],
    [' 1.5', 0],
    ['1.5abc', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['-', 0],
  ])('reads %j as %p', (text, value) => {
    expect(coordinateOf(text)).toBe(value);
  });
});
