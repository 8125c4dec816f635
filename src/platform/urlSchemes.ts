/** Schemes that may leave the app: web pages and the dialler. */
const EXTERNAL = new Set(['http:', 'https:', 'tel:']);
const WEB = new Set(['http:', 'https:']);

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

/** Whether a link may be handed to another app. */
export function isExternalUrlAllowed(url: string): boolean {
  const s = schemeOf(url);
  return s !== null && EXTERNAL.has(s);
}

/** Whether a link may be shown in the app's web view. */
export function isWebUrl(url: string): boolean {
  const s = schemeOf(url);
  return s !== null && WEB.has(s);
}
