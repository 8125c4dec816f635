import { log } from '@/utils/logger';
import { isExternalUrlAllowed } from './urlSchemes';

export const linking = {
  async openUrl(url: string): Promise<void> {
    if (!isExternalUrlAllowed(url)) throw new Error(`refused to open a link of this kind: ${url.split(':')[0]}`);
    // The dialler and the mail app take over from the page itself.
    if (/^(tel|mailto):/i.test(url.trim())) {
      window.location.assign(url);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // The web build opens Google Maps' directions page, which every browser can show.
  async isGoogleMapsInstalled(): Promise<boolean> {
    return true;
  },
  // A browser has no settings pages to open.
  async openAppSettings(): Promise<void> {
    log('app settings are not available on the web build');
  },
  async openLocationSettings(): Promise<void> {
    log('location settings are not available on the web build');
  },
};
