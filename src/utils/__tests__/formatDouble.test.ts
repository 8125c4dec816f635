/*
 * Requires a text form of a number that reads back as the identical double and shows a point or an
 * exponent, so whole numbers gain ".0". Fixed rows cover signed zero, the switch to exponents at
 * 1e21 and the non-finite values; a pseudo-random sweep covers the rest.
 */
import { formatDouble } from '@/utils/formatDouble';

describe('formatDouble', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [1, '1.0'],
    [-12, '-12.0'],
    [1.5, '1.5'],
    [-33.8642305, '-33.8642305'],
    [151.2099, '151.2099'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p is written %p', (n, text) => {
    expect(formatDouble(n)).toBe(text);
  });

  it('reads back as the same value, and always shows a fraction or exponent', () => {
    // Doubles from arbitrary bit patterns: every exponent range, subnormals included.
    const view = new DataView(new ArrayBuffer(8));
    // A fixed seed gives the same 5000 patterns on each run, so a failure can be repeated.
    let seed = 0x2545f491;
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
    const wrong: string[] = [];
    for (let i = 0; i < 5000; i++) {
      view.setUint32(0, next());
      view.setUint32(4, next());
      const n = view.getFloat64(0);
      if (!Number.isFinite(n)) continue;
      const text = formatDouble(n);
      // Object.is tells -0 from 0, which === would not.
      if (!Object.is(Number(text), n) || !/[.e]/.test(text)) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });
});
