import * as Application from 'expo-application';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

/** The runtime permissions the app asks for; location is the one that goes with the service, while in use. */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'notifications';

/**
 * granted; limited (some photos only); denied (not asked yet, or refused but may be asked again);
 * permanentlyDenied (the system will not ask again, restricted included: only the settings can change it).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsAdapter {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the system still asks; the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's notification settings for the app. */
  openNotificationSettings(): Promise<void>;
}

interface Response {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

function toStatus(r: Response): PermissionStatus {
  if (r.accessPrivileges === 'limited') return 'limited';
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const read: Record<PermissionKind, () => Promise<Response>> = {
  location: () => Location.getForegroundPermissionsAsync(),
  camera: () => ImagePicker.getCameraPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  notifications: () => Notifications.getPermissionsAsync(),
};

const ask: Record<PermissionKind, () => Promise<Response>> = {
  location: () => Location.requestForegroundPermissionsAsync(),
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  notifications: () => Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
};

export const permissions: PermissionsAdapter = {
  async status(kind) {
    return toStatus(await read[kind]());
  },
  async request(kind) {
    return toStatus(await ask[kind]());
  },
  openAppSettings() {
    return Linking.openSettings();
  },
  async openNotificationSettings() {
    if (Platform.OS !== 'android' || !Application.applicationId) {
      await Linking.openSettings();
      return;
    }
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId },
    });
  },
};
