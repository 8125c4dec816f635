import { readList, readObject, type JsonMap } from './json';

/** A nested object read by its model's reader; absent or null gives null. */
export function readModel<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
  const v = readObject(json, key);
  return v === null ? null : fromJson(v);
}

/**
 * A list of texts. With `required`, an absent or null list fails the read as a wrong type would:
 * the address candidates cannot be used without their "types".
 */
export function readTexts(json: JsonMap, key: string, required = false): string[] | null {
  const list = readList(json, key);
  if (list === null) {
    if (required) throw new TypeError(`"${key}" is required`);
    return null;
  }
  return list.map((item, i) => {
    if (typeof item !== 'string')
      throw new TypeError(`"${key}[${i}]" should be a text, got ${item === null ? 'null' : typeof item}`);
    return item;
  });
}
