/**
 * Writes a floating-point value for a message: the shortest text that reads
 * back as the same value, with ".0" after a whole value (0 gives "0.0").
 * Exponent forms ("1e+21", "1e-7") and NaN / Infinity stay as the engine writes them.
 */
export function formatDouble(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  if (Number.isInteger(n) && !text.includes('e')) return `${text}.0`;
  return text;
}
