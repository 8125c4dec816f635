import * as fc from 'fast-check';
import { formEncode, formEncodeComponent } from '@/data/formEncoding';

describe('form encoding', () => {
  it.each([
    ['letters and digits', 'Az09', 'Az09'],
    ['the four unreserved marks', '-._~', '-._~'],
    ['a blank', 'a b', 'a+b'],
    ['marks encodeURIComponent leaves alone', "!*'()", '%21%2A%27%28%29'],
    ['reserved characters', ':/?#[]@$&+,;=', '%3A%2F%3F%23%5B%5D%40%24%26%2B%2C%3B%3D'],
    ['percent and quotes', '%"<>', '%25%22%3C%3E'],
    ['two-byte UTF-8', 'é', '%C3%A9'],
    ['three-byte UTF-8', '€', '%E2%82%AC'],
    ['four-byte UTF-8', '😀', '%F0%9F%98%80'],
    ['a lone surrogate', '\uD800', '%EF%BF%BD'],
    ['line breaks and tabs', '\r\n\t', '%0D%0A%09'],
    ['an e-mail address', 'worker@demo.test', 'worker%40demo.test'],
  ])('encodes %s', (_what, text, encoded) => {
    expect(formEncodeComponent(text)).toBe(encoded);
  });

  it.each([
    [
      'pairs in order',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    [
      'a null value as the name alone',
      [
        ['code', null],
        ['x', 'y'],
      ],
      'code&x=y',
    ],
    [
      'an undefined value left out',
      [
        ['a', undefined],
        ['b', '1'],
      ],
      'b=1',
    ],
    ['an empty value', [['a', '']], 'a='],
    [
      'numbers as decimal text',
      [
        ['i', 7],
        ['d', 1.5],
        ['n', -3],
      ],
      'i=7&d=1.5&n=-3',
    ],
    ['booleans', [['t', true]], 't=true'],
    ['names encoded too', [['a b', 'c&d']], 'a+b=c%26d'],
    ['nothing', [], ''],
  ] as const)('writes %s', (_what, pairs, text) => {
    expect(formEncode(pairs)).toBe(text);
  });

  it('keeps the order of a record', () => {
    expect(formEncode({ platform: 'android', code: '12 3', empty: null })).toBe('platform=android&code=12+3&empty');
  });

  it('reads back as the same text with the backend form reader', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const back = decodeURIComponent(formEncodeComponent(text).replace(/\+/g, ' '));
        expect(back).toBe(text);
        expect(formEncodeComponent(text)).toMatch(/^([A-Za-z0-9\-._~+]|%[0-9A-F]{2})*$/);
      }),
    );
  });
});
