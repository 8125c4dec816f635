/*
 * Holds the encoder and decoder to a published example, to each other and to strict refusal of
 * malformed text. The round trips show that the two agree, while the example ties them to the
 * format itself, since a matching mistake in both would survive a round trip.
 */
import { decodePolyline, encodePolyline } from '@/utils/encodedPolyline';

// The worked example of the format's definition.
const EXAMPLE = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];
const EXAMPLE_TEXT = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('encoded polyline', () => {
  it('encodes and decodes the reference example', () => {
    expect(encodePolyline(EXAMPLE)).toBe(EXAMPLE_TEXT);
    expect(decodePolyline(EXAMPLE_TEXT)).toEqual(EXAMPLE);
  });

  it.each([
    ['no points', []],
    ['one point', [{ latitude: -33.8642305, longitude: 151.2091757 }]],
    [
      'a recorded route',
      [
        { latitude: -33.86423, longitude: 151.20918 },
        { latitude: -33.86512, longitude: 151.21033 },
        { latitude: -33.86512, longitude: 151.21033 },
        { latitude: -33.87001, longitude: 151.20001 },
      ],
    ],
  ])('round-trips %s to five decimal places', (_name, points) => {
    const back = decodePolyline(encodePolyline(points));
    // The loop below runs over the decoded points, so without this check a decoder that returned
    // too few would pass. The recorded route repeats a point, which must come back twice.
    expect(back).toHaveLength(points.length);
    back.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(points[i].latitude, 5);
      expect(p.longitude).toBeCloseTo(points[i].longitude, 5);
    });
  });

  // A step is 0.37 units of 1e-5 in latitude and 0.41 in longitude. Rounding each difference on
  // its own would give 0 every time and leave the last point about 0.0018 degrees off; differences
  // of rounded positions stay within half a unit. The 1e-12 allows for floating-point error.
  it('rounds each coordinate to 1e-5 without drift along a long route', () => {
    const points = Array.from({ length: 500 }, (_, i) => ({
      latitude: -33.8 + i * 0.0000037,
      longitude: 151.2 - i * 0.0000041,
    }));
    const last = decodePolyline(encodePolyline(points)).at(-1)!;
    expect(Math.abs(last.latitude - points[499].latitude)).toBeLessThanOrEqual(0.000005 + 1e-12);
    expect(Math.abs(last.longitude - points[499].longitude)).toBeLessThanOrEqual(0.000005 + 1e-12);
  });

  // Cutting the last character leaves "`", whose continuation bit promises another group. "_p~iF"
  // is a complete 38.5, but a point needs two values.
  it.each([
    ['a value cut short', EXAMPLE_TEXT.slice(0, -1)],
    ['a latitude without its longitude', '_p~iF'],
    ['a character outside the alphabet', '_p~iF ~ps|U'],
    ['plain text', 'not a polyline!'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodePolyline(text)).toThrow(/not an encoded polyline/);
  });

  it('decodes the empty text to no points', () => {
    expect(decodePolyline('')).toEqual([]);
  });
});
