import { Linking, Platform } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { isExternalUrlAllowed } from './urlSchemes';

/** Hand-offs to other apps: the browser, the dialler, the system settings. */
export const linking = {
  /** Opens a web page or dials a number; any other scheme is refused. */
  async openUrl(url: string): Promise<void> {
    if (!isExternalUrlAllowed(url)) throw new Error(`refused to open a link of this kind: ${url.split(':')[0]}`);
    await Linking.openURL(url);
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
