import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The installed app's version text and build number, as the store knows them. */
export interface AppVersion {
  version: string;
  buildNumber: string;
}

/** Facts about the device the app runs on. */
export const device = {
  /** The platform name the backend expects. */
  platformName(): 'Android' | 'iOS' {
    return Platform.OS === 'android' ? 'Android' : 'iOS';
  },

  async appVersion(): Promise<AppVersion> {
    return { version: Application.nativeApplicationVersion ?? '', buildNumber: Application.nativeBuildVersion ?? '' };
  },

  /** "android 14", "iOS 17.2"; "" on any other system. */
  async osDescription(): Promise<string> {
    if (Platform.OS === 'android') return `android ${Device.osVersion ?? ''}`;
    if (Platform.OS === 'ios') return `iOS ${Device.osVersion ?? ''}`;
    return '';
  },

  /** Maker and model on Android, the device's name on iOS; "" on any other system. */
  async deviceDescription(): Promise<string> {
    if (Platform.OS === 'android') return `${Device.manufacturer ?? ''} ${Device.modelName ?? ''}`;
    if (Platform.OS === 'ios') return Device.deviceName ?? '';
    return '';
  },

  /** The Android id or the iOS identifier for the vendor; null when the system gives none. */
  async deviceIdentifier(): Promise<string | null> {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
    return null;
  },
};
