import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

type RawMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

function toMessage(m: RawMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return { messageId: m.messageId, title: m.notification?.title, body: m.notification?.body, data };
}

/** Firebase Cloud Messaging. The default app comes from the platform's configuration files. */
export const push = {
  async initializeApp(): Promise<void> {
    getApp();
  },
  async getToken(): Promise<string | null> {
    return (await getToken(getMessaging())) ?? null;
  },
  async requestIosPermission(): Promise<void> {
    await requestPermission(getMessaging(), { alert: true, badge: true, sound: true });
  },
  onMessage(listener: (m: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (m) => listener(toMessage(m as RawMessage)));
  },
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m as RawMessage)));
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m as RawMessage) : null;
  },
  /** iOS: the app was launched in the background (a data-only message woke it), with no one to see it. */
  async isHeadless(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false;
    return getIsHeadless(getMessaging());
  },
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m as RawMessage)));
  },
};
