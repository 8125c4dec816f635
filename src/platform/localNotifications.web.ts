import { devLog } from '@/utils/logger';
import type { AndroidChannel, LocalNotification, LocalNotificationsAdapter, NotificationImportance } from './localNotifications';

export type { AndroidChannel, LocalNotification, LocalNotificationsAdapter, NotificationImportance };

// The browser's own notifications, shown while the page may show them.
const listeners = new Set<(payload: string) => void>();

export const localNotifications: LocalNotificationsAdapter = {
  async createAndroidChannel() {},
  async requestPermission() {},
  async show(n: LocalNotification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      devLog(`notification not shown (the browser does not allow it): ${n.title ?? ''}`);
      return;
    }
    const shown = new Notification(n.title ?? '', { body: n.body ?? undefined, tag: String(n.id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const l of [...listeners]) l(n.payload);
    };
  },
  onTap(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async getLaunchPayload() {
    return null;
  },
};
