import { log } from '@/utils/logger';
export const orientation = {
  // Browsers mostly refuse orientation locks; start-up must not stop on it.
  async lockPortrait(): Promise<void> {
    log('orientation lock is not available on the web build');
  },
};
