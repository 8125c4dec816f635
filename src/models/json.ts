/**
 * Typed readers of backend JSON. Each returns null for an absent key or a JSON null and throws a
 * TypeError naming the key for a value of the wrong type.
 */
export type JsonMap = Record<string, unknown>;

function wrong(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}" should be ${expected}, got ${got}`);
}

function get(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = get(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw wrong(key, 'a text', v);
  return v;
}

/** A number with an integral value. */
export function readInt(json: JsonMap, key: string): number | null {
  const v = get(json, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'an integer', v);
  return v;
}

/**
 * The envelope's "ret_code": a number with an integral value, or a text that spells one ("1001"),
 * which some backends send; anything else throws, so it is never taken for some other code.
 */
export function readRetCode(json: JsonMap): number | null {
  const v = get(json, 'ret_code');
  if (typeof v === 'string' && /^-?[0-9]+$/.test(v) && Number.isSafeInteger(Number(v))) return Number(v);
  return readInt(json, 'ret_code');
}

/** Any number: JSON does not keep whether 0 was written as 0.0. */
export function readDouble(json: JsonMap, key: string): number | null {
  const v = get(json, key);
  if (v === null) return null;
  if (typeof v !== 'number') throw wrong(key, 'a number', v);
  return v;
}

export function readNum(json: JsonMap, key: string): number | null {
  return readDouble(json, key);
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = get(json, key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw wrong(key, 'a boolean', v);
  return v;
}

export function readObject(json: JsonMap, key: string): JsonMap | null {
  const v = get(json, key);
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw wrong(key, 'an object', v);
  return v as JsonMap;
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = get(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw wrong(key, 'a list', v);
  return v;
}

/** A list of objects read with fromJson; an item that is not an object fails the read. */
export function readModels<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw wrong(`${key}[${i}]`, 'an object', item);
    return fromJson(item as JsonMap);
  });
}

/** The root of a reply: an object, or a TypeError. */
export function asJsonMap(value: unknown, what = 'reply'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw wrong(what, 'an object', value);
  return value as JsonMap;
}
