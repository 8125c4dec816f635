/** Where Google Maps' directions and its store pages live. */
export const googleMapsPages = {
  webDirections: 'https://www.google.com/maps',
  appDirections: 'comgooglemaps://',
  playStore: 'https://play.google.com/store/apps/details?id=com.google.android.apps.maps',
  appStore: 'https://apps.apple.com/vn/app/google-maps-transit-food/id585027354',
} as const;

/**
 * An address as the directions query takes it: every part encoded, blanks as "+", so that an "&"
 * or "#" in an address stays part of the destination.
 */
export function encodeMapsAddress(address: string): string {
  return encodeURIComponent(address).replace(/%20/g, '+');
}

/** Directions from the current location: the Google Maps app on iOS, its web page elsewhere. */
export function googleMapsDirectionsUrl(os: string, address: string): string {
  const query = `saddr=My+Location&daddr=${encodeMapsAddress(address)}`;
  return os === 'ios' ? `${googleMapsPages.appDirections}?${query}` : `${googleMapsPages.webDirections}?${query}`;
}

/** The Google Maps app's store page: the App Store on iOS, Google Play elsewhere. */
export function googleMapsStoreUrl(os: string): string {
  return os === 'ios' ? googleMapsPages.appStore : googleMapsPages.playStore;
}
