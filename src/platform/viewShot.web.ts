import type { ViewShotAdapter } from './viewShot';

export type { ViewShotAdapter };

// Not on the web build: callers draw their markers as views instead.
export const viewShot: ViewShotAdapter = {
  async capturePng() {
    return null;
  },
};
