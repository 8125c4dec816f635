import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { log } from '@/utils/logger';
import { isExternalUrlAllowed } from './urlSchemes';

/** Hand-offs to other apps: the browser, the dialler, the system settings. */
export const linking = {
  /**
   * Opens a web page, the dialler or the mail app; of the other schemes only the Google Maps app's
   * directions link is let through, any other is refused.
   */
  async openUrl(url: string): Promise<void> {
    if (!isExternalUrlAllowed(url)) throw new Error(`refused to open a link of this kind: ${url.split(':')[0]}`);
    await Linking.openURL(url);
  },
  /**
   * Whether the Google Maps app is there: its own scheme on iOS, its navigation scheme on Android
   * (both must be declared as queried schemes in the app's configuration). No answer counts as no.
   */
  async isGoogleMapsInstalled(): Promise<boolean> {
    const probe = Platform.OS === 'ios' ? 'comgooglemaps://' : 'google.navigation:q=0,0';
    try {
      return (await Linking.canOpenURL(probe)) === true;
    } catch (e) {
      log('could not ask whether Google Maps is installed', e);
      return false;
    }
  },
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
  /** The system's location switch; iOS offers only the app's own settings page. */
  async openLocationSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } else {
      await Linking.openSettings();
    }
  },
};
