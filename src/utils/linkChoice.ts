/** The page addresses of a start, note or cancellation reply. */
export interface StartLinks {
  link: string | null;
  betaLink: string | null;
  renderScriptVersion: string | null;
}

/** The two device switches the choice reads, each already defaulted (true when absent). */
export interface LinkSwitches {
  useDefaultEngine: boolean;
  keepFormInApp: boolean;
}

/** Where the chosen address opens. */
export interface LinkChoice {
  inApp: boolean;
  url: string;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "renderScriptVersion" as a number: a text that is no decimal number counts as 0 (so does NaN). */
export function renderScriptVersionOf(text: string | null): number {
  const t = (text ?? '').trim();
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  return DECIMAL.test(t) ? Number(t) : 0;
}

/** The address for the in-app page: "link" for the default engine or a page script of version 1 and up. */
export function linkCandidate(links: StartLinks, useDefaultEngine: boolean): string {
  let candidate = useDefaultEngine ? links.link : links.betaLink;
  if (renderScriptVersionOf(links.renderScriptVersion) >= 1) candidate = links.link;
  return candidate ?? '';
}

/**
 * The link choice: the candidate in the in-app page, or "link" (never "betaLink") in the browser
 * when jobs and forms are not kept in the app. Several forms always open in the app, with "link"
 * when the switch is off.
 */
export function chooseLink(
  links: StartLinks,
  { useDefaultEngine, keepFormInApp }: LinkSwitches,
  { alwaysInApp = false }: { alwaysInApp?: boolean } = {},
): LinkChoice {
  if (keepFormInApp) return { inApp: true, url: linkCandidate(links, useDefaultEngine) };
  return { inApp: alwaysInApp, url: links.link ?? '' };
}
