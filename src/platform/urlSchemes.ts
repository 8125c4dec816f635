/** Schemes that may leave the app: web pages, the dialler and the mail app. */
const EXTERNAL = new Set(['http:', 'https:', 'tel:', 'mailto:']);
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

// A number with its visual separators only: no "*" or "#" (service codes), pauses or parameters.
const PHONE = /^\+?[0-9 ().-]{1,40}$/;
const MAIL_ADDRESS = /^[A-Za-z0-9.!$&'*+/=^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;
const MAIL_FIELDS = new Set(['subject', 'body', 'cc', 'bcc']);

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function isMailList(text: string): boolean {
  const list = decoded(text);
  return list !== null && list.split(',').every((a) => MAIL_ADDRESS.test(a.trim()));
}

/**
 * Whether a link of a web page may go to the dialler or the mail app: a tel: link of a phone
 * number, or a mailto: link to one or more addresses with a subject, a body and copies at most.
 */
export function isDeviceLinkUrl(url: string): boolean {
  const link = url.trim();
  const scheme = schemeOf(link);
  const rest = link.slice(scheme?.length ?? 0);
  if (scheme === 'tel:') {
    const number = decoded(rest);
    return number !== null && PHONE.test(number) && /[0-9]/.test(number);
  }
  if (scheme !== 'mailto:') return false;
  const [to, query = ''] = rest.split(/\?(.*)/s);
  return (
    isMailList(to) &&
    (query === '' ||
      query.split('&').every((field) => {
        const [name, value = ''] = field.split(/=(.*)/s);
        const key = name.toLowerCase();
        return MAIL_FIELDS.has(key) && (key === 'subject' || key === 'body' || isMailList(value));
      }))
  );
}
