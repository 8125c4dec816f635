type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/** The user-perceived characters of a text: grapheme clusters where the engine has them, else code points of its NFC form. */
export function userPerceivedCharacters(text: string): string[] {
  const S = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
  if (S) return Array.from(new S(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text.normalize('NFC'));
}
