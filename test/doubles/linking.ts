import { isExternalUrlAllowed } from '@/platform/urlSchemes';

/** What the app handed to other apps, in order: URLs, "app-settings", "location-settings". */
export const linkingCalls: string[] = [];
let failure: Error | null = null;
let googleMaps = true;

/** What isGoogleMapsInstalled answers; true after a reset. */
export function setGoogleMapsInstalled(installed: boolean): void {
  googleMaps = installed;
}

/** The next openUrl calls fail with this error (null: they succeed). */
export function setOpenUrlFailure(error: Error | null): void {
  failure = error;
}

export function resetLinking(): void {
  linkingCalls.length = 0;
  failure = null;
  googleMaps = true;
}

export const linking = {
  async openUrl(url: string): Promise<void> {
    if (!isExternalUrlAllowed(url)) throw new Error(`refused to open a link of this kind: ${url.split(':')[0]}`);
    if (failure) throw failure;
    linkingCalls.push(url);
  },
  async isGoogleMapsInstalled(): Promise<boolean> {
    return googleMaps;
  },
  async openAppSettings(): Promise<void> {
    linkingCalls.push('app-settings');
  },
  async openLocationSettings(): Promise<void> {
    linkingCalls.push('location-settings');
  },
};
