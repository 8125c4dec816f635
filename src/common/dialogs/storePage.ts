import { Platform } from 'react-native';
import { linking } from '@/platform/linking';
import { buildSettings } from '@/utils/buildSettings';
import { warn } from '@/utils/logger';

/** The app's own store page: the App Store on iOS, Google Play everywhere else. */
export function storePageUrl(os: string = Platform.OS): string {
  return os === 'ios' ? buildSettings.appStoreUrl : buildSettings.playStoreUrl;
}

/** Opens the store page; a failure is only written to the console. */
export function openStorePage(): void {
  linking.openUrl(storePageUrl()).catch((e: unknown) => warn('could not open the store page', e));
}
