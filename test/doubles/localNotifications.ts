import type {
  AndroidChannel,
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationImportance,
} from '@/platform/localNotifications';
import { deviceDouble } from './device';
import { permissionsDouble } from './permissions';

export type { AndroidChannel, LocalNotification, LocalNotificationsAdapter, NotificationImportance };

const listeners = new Set<(payload: string) => void>();

/**
 * The notification tray as tests see it: a notification replaces the one with the same id, a
 * tap removes it and hands its payload to the tap listeners. Without the notification permission
 * of the permissions double nothing reaches the tray.
 */
export const notificationsDouble = {
  /** What the tray shows now, oldest first. */
  tray: [] as LocalNotification[],
  /** Every notification shown, in order. */
  history: [] as LocalNotification[],
  channels: [] as AndroidChannel[],
  /** Each request, with the platform it was made on. */
  permissionRequests: [] as string[],
  launchPayload: null as string | null,
  /** Taps the shown notification with this id (the newest one when none is given). */
  tap(id?: number): void {
    const n = id === undefined ? this.tray[this.tray.length - 1] : this.tray.find((t) => t.id === id);
    if (!n) throw new Error('no such notification in the tray');
    this.tray = this.tray.filter((t) => t !== n);
    for (const l of [...listeners]) l(n.payload);
  },
  tapListeners(): number {
    return listeners.size;
  },
  reset(): void {
    this.tray = [];
    this.history = [];
    this.channels = [];
    this.permissionRequests = [];
    this.launchPayload = null;
    listeners.clear();
  },
};

// Channels are Android's only.
function addChannel(channel: AndroidChannel): void {
  if (deviceDouble.platform !== 'Android') return;
  if (!notificationsDouble.channels.some((c) => c.id === channel.id)) notificationsDouble.channels.push(channel);
}

export const localNotifications: LocalNotificationsAdapter = {
  async createAndroidChannel(channel) {
    addChannel(channel);
  },
  async requestPermission() {
    notificationsDouble.permissionRequests.push(deviceDouble.platform);
  },
  async show(n) {
    addChannel(n.channel);
    // Without the permission the system drops it, as a device does.
    if (permissionsDouble.statuses.notifications !== 'granted') return;
    notificationsDouble.tray = [...notificationsDouble.tray.filter((t) => t.id !== n.id), n];
    notificationsDouble.history.push(n);
  },
  onTap(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async getLaunchPayload() {
    return notificationsDouble.launchPayload;
  },
};
