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
    const j = asJsonMap(json, 'LinkStart');
    const m = new LinkStart();
    m.link = readText(j, 'link');
    m.betaLink = readText(j, 'betaLink');
    m.renderScriptVersion = readText(j, 'renderScriptVersion');
    return m;
  }

  fromJson(json: unknown): LinkStart {
    return LinkStart.fromJson(json);
  }

  toJson(): JsonMap {
    return { link: this.link };
  }
}
