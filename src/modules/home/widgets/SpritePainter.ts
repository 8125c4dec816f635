/** One ring of the S.O.S pulse: its radius and its alpha (0–255) in the sheet's red "#e0230d". */
export interface SpriteCircle {
  radius: number;
  alpha: number;
}

/** The phases drawn at the controller value t, largest first. */
export function spritePhases(t: number): number[] {
  return [3 + t, 2 + t, 1 + t, 0 + t];
}

/** A ring of phase p grows with the square root of p/4 and fades out linearly over four phases. */
export function spriteCircle(phase: number, areaWidth: number): SpriteCircle {
  const opacity = Math.min(1, Math.max(0, 1 - phase / 4));
  return { radius: (areaWidth / 2) * Math.sqrt(phase / 4), alpha: Math.trunc(opacity * 255) };
}

export function spriteColor(alpha: number): string {
  return `rgba(224, 35, 13, ${alpha / 255})`;
}

/**
 * The pulse behind "HELP ME!": four rings a second apart, each growing from the centre to the edge
 * of the area over four seconds while it fades out.
 */
export const SpritePainter = { phases: spritePhases, circle: spriteCircle, color: spriteColor };
