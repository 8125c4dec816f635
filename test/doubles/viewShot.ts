import type { ViewShotAdapter } from '@/platform/viewShot';

export type { ViewShotAdapter };

/**
 * Pictures of views: each capture gives a distinct PNG data: URI ("…;base64,shot-1", "shot-2", …)
 * in the order the captures are asked for. Set unavailable to answer null as the web build does.
 */
export const viewShotDouble = {
  captures: 0,
  unavailable: false,
  failure: null as Error | null,
  /** The data: URI the nth capture gives (1-based). */
  uriOf(n: number): string {
    return `data:image/png;base64,shot-${n}`;
  },
  reset(): void {
    this.captures = 0;
    this.unavailable = false;
    this.failure = null;
  },
};

export const viewShot: ViewShotAdapter = {
  async capturePng(view) {
    if (viewShotDouble.failure) throw viewShotDouble.failure;
    if (viewShotDouble.unavailable) return null;
    if (!view.current) throw new Error('the view to capture is not mounted');
    viewShotDouble.captures += 1;
    return viewShotDouble.uriOf(viewShotDouble.captures);
  },
};
