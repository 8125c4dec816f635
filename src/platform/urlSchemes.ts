/** Schemes that may leave the app: web pages and the dialler. */
const EXTERNAL = new Set(['http:', 'https:', 'tel:']);
const WEB = new Set(['http:', 'https:']);

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

/**
 * The Google Maps app's directions link and nothing else of its scheme: from the current location
 * to an address that is fully encoded (so no part of it can add another parameter).
 */
const GOOGLE_MAPS_APP_DIRECTIONS = /^comgooglemaps:\/\/\?saddr=My\+Location&daddr=(?:[A-Za-z0-9\-_.!~*'()+]|%[0-9A-Fa-f]{2})*$/;

export function isGoogleMapsAppUrl(url: string): boolean {
  return GOOGLE_MAPS_APP_DIRECTIONS.test(url);
}

/** Whether a link may be handed to another app. */
export function isExternalUrlAllowed(url: string): boolean {
  const s = schemeOf(url);
  return (s !== null && EXTERNAL.has(s)) || isGoogleMapsAppUrl(url);
}

/** Whether a link may be shown in the app's web view. */
export function isWebUrl(url: string): boolean {
  const s = schemeOf(url);
  return s !== null && WEB.has(s);
}
