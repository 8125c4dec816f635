import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type NotificationImportance = 'max' | 'high' | 'default' | 'low';

/** An Android notification channel; ignored elsewhere. */
export interface AndroidChannel {
  id: string;
  name: string;
  description?: string | null;
  importance: NotificationImportance;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A notification replaces the one shown before under the same id. */
  id: number;
  title?: string | null;
  body?: string | null;
  /** Handed back as it is when the notification is tapped. */
  payload: string;
  /** Android: the channel it is posted on, created when missing. */
  channel: AndroidChannel;
}

export interface LocalNotificationsAdapter {
  /** Creates the channel when it does not exist yet (Android only). */
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  /**
   * Asks to show notifications: alert, badge and sound on iOS; the runtime permission on Android 13
   * and later (earlier versions grant it at install). Create the channel first: Android asks only
   * once the app has one.
   */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on shown notifications, with their payload. Returns the unsubscribe. */
  onTap(listener: (payload: string) => void): () => void;
  /** The payload of the notification whose tap launched the app, if one did. */
  getLaunchPayload(): Promise<string | null>;
}

const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

// Our payload sits under this key, which also tells our notifications from remote ones.
const PAYLOAD_KEY = 'localPayload';

/**
 * Whether a notification that arrives while the app is in the foreground is shown. Only the app's
 * own: a remote message is shown by the app as a local notification of its own (or not at all), so
 * the remote one that iOS also hands to this handler would be shown twice.
 */
export function presentsInForeground(notification: Notifications.Notification): boolean {
  const { trigger, content } = notification.request;
  if ((trigger as { type?: unknown } | null)?.type === 'push') return false;
  return typeof content.data?.[PAYLOAD_KEY] === 'string';
}

let handlerSet = false;
function presentInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = presentsInForeground(notification);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
    },
  });
}

function payloadOf(response: Notifications.NotificationResponse | null): string | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

async function ensureChannel(channel: AndroidChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description ?? null,
    importance: IMPORTANCE[channel.importance],
    showBadge: channel.showBadge,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
  });
}

// Read once: later calls would also see taps made while the app ran.
let launchPayload: string | null | undefined;

export const localNotifications: LocalNotificationsAdapter = {
  async createAndroidChannel(channel) {
    presentInForeground();
    await ensureChannel(channel);
  },
  async requestPermission() {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },
  async show(n) {
    presentInForeground();
    await ensureChannel(n.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title ?? null,
        body: n.body ?? null,
        data: { [PAYLOAD_KEY]: n.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = payloadOf(response);
      if (payload !== null) listener(payload);
    });
    return () => subscription.remove();
  },
  async getLaunchPayload() {
    if (launchPayload === undefined) {
      try {
        launchPayload = payloadOf(Notifications.getLastNotificationResponse());
      } catch {
        launchPayload = null;
      }
    }
    return launchPayload;
  },
};
