import { asJsonMap, readText, type JsonMap } from '@/models/json';
import { log } from '@/utils/logger';

/** The channel through which the backend's job and form pages talk to the app. */
export const channelName = 'flutterWebView';
/** What the app runs in the page when the worker goes back, so that the page saves first. */
export const saveScript = 'callSaveButtonApp();';

export type ChannelAction =
  | { kind: 'inProgress' }
  | { kind: 'back' }
  /** The JSON text of the report: what follows the last "|", the whole text when it has none. */
  | { kind: 'report'; json: string }
  | { kind: 'ignore' };

/** What a channel text asks of the page. */
export function readChannelMessage(text: string): ChannelAction {
  if (text === 'in_progress') return { kind: 'inProgress' };
  if (text === 'back') return { kind: 'back' };
  if (text.includes('dataReturn')) return { kind: 'report', json: text.slice(text.lastIndexOf('|') + 1) };
  return { kind: 'ignore' };
}

/** The page's report of what comes next; every member "" when absent. */
export interface WebViewReport {
  entityId: string;
  entityIds: string;
  entityType: string;
  tokenRefId: string;
}

/** Reads a report; null when it is not a JSON object or a member is not a text. */
export function readWebViewReport(json: string): WebViewReport | null {
  try {
    const map: JsonMap = asJsonMap(JSON.parse(json), 'report');
    return {
      entityId: readText(map, 'Entity_Id') ?? '',
      entityIds: readText(map, 'Entity_Ids') ?? '',
      entityType: readText(map, 'Entity_Type') ?? '',
      tokenRefId: readText(map, 'Token_Ref_Id') ?? '',
    };
  } catch (e) {
    log('the page sent a report that cannot be read:', e instanceof Error ? e.message : e);
    return null;
  }
}

const WHOLE = /^[+-]?\d+$/;

/**
 * How long a page may take to load, in seconds: "timeout_level2" while the cloud settings apply,
 * else 9; a stored text that is no whole number counts as 9.
 */
export function startTimeoutSecondsOf(applyCloudSetting: boolean | null, timeoutLevel2: string | null): number {
  if (applyCloudSetting !== true) return 9;
  const text = (timeoutLevel2 ?? '9').trim();
  return WHOLE.test(text) ? Number(text) : 9;
}

const DEFAULT_PORT: Record<string, string> = { http: ':80', https: ':443' };

/** "scheme://host[:port]" of an http or https address, lower case, without a default port; null for any other. */
export function originOf(url: string): string | null {
  const m = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  if (host.endsWith(DEFAULT_PORT[scheme])) host = host.slice(0, -DEFAULT_PORT[scheme].length);
  return host ? `${scheme}://${host}` : null;
}

/** The origins whose pages may talk over the channel: of the first link and of each link the app loaded next. */
export class ChannelOrigins {
  private readonly allowed = new Set<string>();

  allow(url: string): void {
    const o = originOf(url);
    if (o) this.allowed.add(o);
  }

  accepts(url: string): boolean {
    const o = originOf(url);
    return o !== null && this.allowed.has(o);
  }
}
