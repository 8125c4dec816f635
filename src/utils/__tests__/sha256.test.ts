/*
 * Compares the digest with two published values and with Node's own implementation, which covers
 * padding and UTF-8 encoding.
 */
import { createHash } from 'crypto';
import { sha256Hex } from '@/utils/sha256';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %p as the standard says', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });

  it('agrees with Node for texts across the block boundaries and beyond ASCII', () => {
    for (const length of [1, 55, 56, 63, 64, 65, 119, 120, 1000]) {
      // The length counts UTF-16 units, so 55 units make 110 bytes. At 63 the cut splits the
      // emoji, and the lone surrogate must be hashed as U+FFFD, as Node does.
      const text = 'é漢😀a'.repeat(length).slice(0, length);
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});
