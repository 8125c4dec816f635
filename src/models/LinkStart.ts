import { BaseObject } from './BaseObject';
import { asJsonMap, readText, type JsonMap } from './json';

/**
 * The page address of a visit-note or cancellation request. "renderScriptVersion" is a decimal
 * number written as a text.
 */
export class LinkStart extends BaseObject<LinkStart> {
  link: string | null = null;
  betaLink: string | null = null;
  renderScriptVersion: string | null = null;

  static fromJson(json: unknown): LinkStart {
    const m = new LinkStart();
    readPageLinks(asJsonMap(json, 'LinkStart'), m);
    return m;
  }

  fromJson(json: unknown): LinkStart {
    return LinkStart.fromJson(json);
  }

  toJson(): JsonMap {
    return { link: this.link };
  }
}

/** The page addresses a start reply begins with (a job's or a form's start holds them too). */
export type PageLinks = Pick<LinkStart, 'link' | 'betaLink' | 'renderScriptVersion'>;

export function readPageLinks(j: JsonMap, m: PageLinks): void {
  m.link = readText(j, 'link');
  m.betaLink = readText(j, 'betaLink');
  m.renderScriptVersion = readText(j, 'renderScriptVersion');
}

/** A start reply's written form: the link, then the started item when there is one. */
export function writeStartReply(link: string | null, key: string, item: { toJson(): JsonMap } | null): JsonMap {
  const out: JsonMap = { link };
  if (item) out[key] = item.toJson();
  return out;
}
