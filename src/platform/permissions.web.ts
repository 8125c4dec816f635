import { devLog } from '@/utils/logger';
import type { PermissionKind, PermissionsAdapter, PermissionStatus } from './permissions';

export type { PermissionKind, PermissionsAdapter, PermissionStatus };

// The browser's own permissions. A page picks photos through a file chooser, which needs none.
async function locationStatus(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'permanentlyDenied';
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    if (s.state === 'granted') return 'granted';
    return s.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const permissions: PermissionsAdapter = {
  async status(kind: PermissionKind) {
    if (kind === 'location') return locationStatus();
    if (kind === 'notifications') return notificationStatus();
    return 'granted';
  },
  async request(kind: PermissionKind) {
    if (kind === 'location') {
      if ((await locationStatus()) === 'denied') {
        // Asking for a position is how a page gets the browser's prompt.
        await new Promise<void>((done) =>
          navigator.geolocation.getCurrentPosition(
            () => done(),
            () => done(),
          ),
        );
      }
      return locationStatus();
    }
    if (kind === 'notifications') {
      if (notificationStatus() === 'denied') await Notification.requestPermission();
      return notificationStatus();
    }
    return 'granted';
  },
  async openAppSettings() {
    devLog('the browser has no app settings page');
  },
  async openNotificationSettings() {
    devLog('the browser has no notification settings page');
  },
};
