/** A palette colour ("#RRGGBB" or "#RRGGBBAA") at the given opacity, 0 to 1. */
export function colorWithOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}
