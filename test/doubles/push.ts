import type { PushMessage } from '@/platform/push';

type Listener = (m: PushMessage) => void;

/** A push platform the tests drive: set the token, deliver messages. */
export const pushDouble = {
  token: 'test-push-token' as string | null,
  initialMessage: null as PushMessage | null,
  headless: false as boolean | Error,
  initialized: 0,
  iosPermissionRequests: 0,
  messageListeners: new Set<Listener>(),
  openedListeners: new Set<Listener>(),
  backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
  deliver(m: PushMessage) {
    for (const l of this.messageListeners) l(m);
  },
  open(m: PushMessage) {
    for (const l of this.openedListeners) l(m);
  },
  reset() {
    this.token = 'test-push-token';
    this.initialMessage = null;
    this.headless = false;
    this.initialized = 0;
    this.iosPermissionRequests = 0;
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.backgroundHandler = null;
  },
};

export const push = {
  async initializeApp(): Promise<void> {
    pushDouble.initialized += 1;
  },
  async getToken(): Promise<string | null> {
    return pushDouble.token;
  },
  async requestIosPermission(): Promise<void> {
    pushDouble.iosPermissionRequests += 1;
  },
  onMessage(listener: Listener): () => void {
    pushDouble.messageListeners.add(listener);
    return () => pushDouble.messageListeners.delete(listener);
  },
  onMessageOpenedApp(listener: Listener): () => void {
    pushDouble.openedListeners.add(listener);
    return () => pushDouble.openedListeners.delete(listener);
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    return pushDouble.initialMessage;
  },
  async isHeadless(): Promise<boolean> {
    if (pushDouble.headless instanceof Error) throw pushDouble.headless;
    return pushDouble.headless;
  },
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void {
    pushDouble.backgroundHandler = handler;
  },
};
