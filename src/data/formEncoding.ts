import type { FormPairs, FormValue } from '@/models/FormPairs';

/**
 * The form encoding the backend reads in query strings and the sign-in form. axios's own
 * serialiser leaves ":", "$" and "," as they are, so we write it ourselves.
 */
export type { FormPairs, FormValue };

const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

/** UTF-8 bytes of the text; a lone surrogate becomes U+FFFD as TextEncoder would write it. */
function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return out;
}

/** One name or value: unreserved bytes as they are, a blank as "+", every other byte as %XX. */
export function formEncodeComponent(text: string): string {
  let out = '';
  for (const b of utf8(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 0xf];
  }
  return out;
}

function entriesOf(pairs: FormPairs): (readonly [string, FormValue | undefined])[] {
  return Array.isArray(pairs) ? [...pairs] : Object.entries(pairs);
}

/**
 * "name=value" pairs joined by "&"; a null value gives the name alone, an undefined one
 * leaves the pair out.
 */
export function formEncode(pairs: FormPairs): string {
  const parts: string[] = [];
  for (const [name, value] of entriesOf(pairs)) {
    if (value === undefined) continue;
    const key = formEncodeComponent(name);
    parts.push(value === null ? key : `${key}=${formEncodeComponent(String(value))}`);
  }
  return parts.join('&');
}
