import type { PushMessage } from './push';

export type { PushMessage };

// No push messaging on the web build: every call does nothing.
export const push = {
  async initializeApp(): Promise<void> {},
  async getToken(): Promise<string | null> {
    return null;
  },
  async requestIosPermission(): Promise<void> {},
  onMessage(_listener: (m: PushMessage) => void): () => void {
    return () => {};
  },
  onMessageOpenedApp(_listener: (m: PushMessage) => void): () => void {
    return () => {};
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  },
  async isHeadless(): Promise<boolean> {
    return false;
  },
  setBackgroundHandler(_handler: (m: PushMessage) => Promise<void>): void {},
};
