/**
 * Values fixed when the app is built (EXPO_PUBLIC_* variables, inlined by the bundler).
 * The development defaults point at the local backend.
 */
const LOCAL_BACKEND = 'http://127.0.0.1:8080';

/** A setting that starts with "/" is a path on the origin that serves the web build. */
export function resolveBaseUrl(setting: string): string {
  if (setting.startsWith('/')) {
    const origin = typeof globalThis.location?.origin === 'string' ? globalThis.location.origin : '';
    return (origin + setting).replace(/\/+$/, '');
  }
  return setting.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const buildSettings = {
  apiUrlPrime: resolveBaseUrl(setting(process.env.EXPO_PUBLIC_API_URL_PRIME, LOCAL_BACKEND)),
  apiUrlDr: resolveBaseUrl(setting(process.env.EXPO_PUBLIC_API_URL_DR, `${LOCAL_BACKEND}/dr`)),
  knowledgeBaseUrl: resolveBaseUrl(setting(process.env.EXPO_PUBLIC_KB_URL, `${LOCAL_BACKEND}/kb`)),
  appStoreUrl: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, `${LOCAL_BACKEND}/store/ios`),
  playStoreUrl: setting(process.env.EXPO_PUBLIC_PLAY_STORE_URL, `${LOCAL_BACKEND}/store/android`),
  googleApiKey: setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, ''),
  mapsWebServiceUrl: resolveBaseUrl(setting(process.env.EXPO_PUBLIC_MAPS_WEB_URL, 'https://maps.googleapis.com')),
  directionsApiKey: setting(process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY, ''),
};
