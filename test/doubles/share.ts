import type { ShareAdapter } from '@/platform/share';

/** The files handed to the share sheet, in order. */
export const shareDouble = {
  shared: [] as string[],
  failure: null as Error | null,
  reset(): void {
    this.shared = [];
    this.failure = null;
  },
};

export const share: ShareAdapter = {
  async shareFile(path) {
    if (shareDouble.failure) throw shareDouble.failure;
    shareDouble.shared.push(path);
  },
};
