import { preferencesStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { warn } from '@/utils/logger';

/** Every key the app keeps, with its one type. */
export const prefCatalogue = {
  // session and account
  user_profile: 'string',
  user_id: 'int',
  care_provider_id: 'string',
  access_token: 'string',
  token_type: 'string',
  refresh_token: 'string',
  first_name: 'string',
  last_name: 'string',
  user_name: 'string',
  user_full_name: 'string',
  user_avatar: 'string',
  user_avatar_url: 'string',
  is_logged: 'bool',
  agree_term: 'bool',
  organisation_logo: 'string',
  organisation_code: 'string',
  emergency_phone: 'string',
  link_news: 'string',
  link_news2: 'string',
  // device description
  appInfo: 'string',
  deviceInfo: 'string',
  osInfo: 'string',
  deviceUuid: 'string',
  // cloud timing settings
  pingEndPoint: 'string',
  ping_interval: 'string',
  timeout_level1: 'string',
  timeout_level2: 'string',
  ping_threshold: 'string',
  precise_GPS_timeout: 'int',
  apply_cloud_setting: 'bool',
  // switches and server
  use_prime_cloud: 'bool',
  use_default_engine: 'bool',
  is_keep_form_in_app: 'bool',
  is_first_open: 'bool',
  // version and push
  app_version_number: 'int',
  push_key: 'string',
  // position
  current_latitude: 'double',
  current_longitude: 'double',
  // the in-progress trip
  current_trip_id_start: 'string',
  current_trip_code_start: 'string',
  current_address_start: 'string',
  current_lat_start: 'double',
  current_lng_start: 'double',
  current_trip_time_start: 'int',
  current_trip_polylines: 'list',
  current_trip_user_id: 'int',
  // the route's appended points: chunk keys made by routeChunkKey, how many are in use, and the
  // length of the base list they follow
  current_trip_polylines_tail_count: 'int',
  current_trip_polylines_tail_base: 'int',
} as const;

type Catalogue = typeof prefCatalogue;
export type PrefKey = keyof Catalogue;
type KeysOf<T extends string> = { [K in PrefKey]: Catalogue[K] extends T ? K : never }[PrefKey];
export type BoolKey = KeysOf<'bool'>;
export type IntKey = KeysOf<'int'>;
export type DoubleKey = KeysOf<'double'>;
export type StringKey = KeysOf<'string'>;

type Value = boolean | number | string | string[];

/** One chunk of points appended to the route; a family of list keys outside the fixed table. */
export type RouteChunkKey = `current_trip_polylines_tail_${number}`;
const CHUNK_PREFIX = 'current_trip_polylines_tail_';
const CHUNK_COUNT_KEY = 'current_trip_polylines_tail_count';

export function routeChunkKey(n: number): RouteChunkKey {
  return `${CHUNK_PREFIX}${n}`;
}

type AnyKey = PrefKey | RouteChunkKey;
interface Types {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  list: string[];
}
type ValueOf<K extends AnyKey> = K extends PrefKey ? Types[Catalogue[K]] : string[];

function typeOf(key: AnyKey): Catalogue[PrefKey] {
  return key in prefCatalogue ? prefCatalogue[key as PrefKey] : 'list';
}

/**
 * Direct access for one operation that runs alone in the store's queue (see `LocalPref.atomically`):
 * what it reads cannot change under it. Values it gets are the store's own: copy before changing.
 */
export interface PrefTransaction {
  get<K extends AnyKey>(key: K): ValueOf<K> | null;
  set<K extends AnyKey>(key: K, value: ValueOf<K>): Promise<void>;
  remove(key: AnyKey): Promise<void>;
}

/** Held in the credential store, never in the plain one; the push token counts as a secret too. */
export const credentialKeys: ReadonlySet<PrefKey> = new Set<PrefKey>([
  'access_token',
  'refresh_token',
  'user_profile',
  'push_key',
]);

const ROUTE_KEY = 'current_trip_polylines';

// One store for the process, loaded on first access; one queue for every read and write.
let memory: Map<AnyKey, Value> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

function decode(key: AnyKey, text: string | null): Value | undefined {
  if (text === null) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  const type = typeOf(key);
  if (type === 'bool' && typeof v === 'boolean') return v;
  if ((type === 'int' || type === 'double') && typeof v === 'number') return v;
  if (type === 'string' && typeof v === 'string') return v;
  if (type === 'list' && Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return undefined;
}

/**
 * The plain texts of the keys. When the store fails them together, each key is asked for alone,
 * so one unreadable entry leaves the others readable; a key that cannot be read counts as absent.
 */
async function loadPlain(keys: readonly AnyKey[]): Promise<Record<string, string | null>> {
  try {
    return await preferencesStore.load(keys);
  } catch (e) {
    warn('preferences unreadable together, read one by one', e);
  }
  const out: Record<string, string | null> = {};
  for (const key of keys) {
    try {
      out[key] = (await preferencesStore.load([key]))[key] ?? null;
    } catch (e) {
      warn(`preference ${key} unreadable`, e);
      out[key] = null;
    }
  }
  return out;
}

/** A credential that cannot be read counts as absent: the worker signs in again. */
async function loadCredential(key: PrefKey, left: string | null): Promise<string | undefined> {
  let secret: string | null;
  try {
    secret = await secureStore.getItem(key);
  } catch (e) {
    warn(`credential ${key} unreadable`, e);
    return undefined;
  }
  if (left === null) return secret ?? undefined;
  // An earlier installation kept it in the plain store: move it.
  const moved = decode(key, left);
  const value = secret ?? (typeof moved === 'string' ? moved : undefined);
  try {
    if (secret === null && value !== undefined) await secureStore.setItem(key, value);
    await preferencesStore.removeItem(key);
  } catch (e) {
    warn(`credential ${key} not moved`, e);
  }
  return value;
}

async function store(): Promise<Map<AnyKey, Value>> {
  if (memory) return memory;
  const keys = Object.keys(prefCatalogue) as PrefKey[];
  const plain = await loadPlain(keys);
  const loaded = new Map<AnyKey, Value>();
  for (const key of keys) {
    const v = credentialKeys.has(key) ? await loadCredential(key, plain[key] ?? null) : decode(key, plain[key] ?? null);
    if (v !== undefined) loaded.set(key, v);
  }
  // Only the chunks in use; one left past the count by an interrupted append is written over later.
  const chunks = loaded.get(CHUNK_COUNT_KEY);
  if (typeof chunks === 'number' && chunks > 0) {
    const chunkKeys = Array.from({ length: chunks }, (_, n) => routeChunkKey(n));
    const texts = await loadPlain(chunkKeys);
    for (const key of chunkKeys) {
      const v = decode(key, texts[key] ?? null);
      if (v !== undefined) loaded.set(key, v);
    }
  }
  memory = loaded;
  return loaded;
}

function read<T extends Value>(key: PrefKey): Promise<T | null> {
  return enqueue(async () => {
    const m = await store();
    const v = m.get(key);
    return v === undefined ? null : (v as T);
  });
}

async function persist(m: Map<AnyKey, Value>, key: AnyKey, value: Value): Promise<void> {
  if (typeOf(key) === 'int' && !Number.isInteger(value)) throw new TypeError(`${key} takes an integer, got ${String(value)}`);
  if (credentialKeys.has(key as PrefKey)) await secureStore.setItem(key, value as string);
  else await preferencesStore.setItem(key, JSON.stringify(value));
  m.set(key, value);
}

function write(key: PrefKey, value: Value): Promise<boolean> {
  return enqueue(async () => {
    await persist(await store(), key, value);
    return true;
  });
}

/** Typed access to the device preferences; callers supply their own defaults. */
export class LocalPref {
  getBool(key: BoolKey): Promise<boolean | null> {
    return read<boolean>(key);
  }
  getInt(key: IntKey): Promise<number | null> {
    return read<number>(key);
  }
  getDouble(key: DoubleKey): Promise<number | null> {
    return read<number>(key);
  }
  getString(key: StringKey): Promise<string | null> {
    return read<string>(key);
  }
  getList(): Promise<string[] | null> {
    return read<string[]>(ROUTE_KEY);
  }
  saveBool(key: BoolKey, value: boolean): Promise<boolean> {
    return write(key, value);
  }
  saveInt(key: IntKey, value: number): Promise<boolean> {
    return write(key, value);
  }
  saveDouble(key: DoubleKey, value: number): Promise<boolean> {
    return write(key, value);
  }
  saveString(key: StringKey, value: string): Promise<boolean> {
    return write(key, value);
  }
  saveList(value: string[]): Promise<boolean> {
    return write(ROUTE_KEY, [...value]);
  }

  /**
   * Runs op with nothing else of the store between its reads and writes; it takes its place in the
   * queue when called, like any read or write. For records kept in several keys.
   */
  atomically<T>(op: (tx: PrefTransaction) => Promise<T>): Promise<T> {
    return enqueue(async () => {
      const m = await store();
      const tx: PrefTransaction = {
        get: <K extends AnyKey>(key: K) => (m.get(key) ?? null) as ValueOf<K> | null,
        set: (key, value) => persist(m, key, value),
        remove: async (key) => {
          if (credentialKeys.has(key as PrefKey)) await secureStore.removeItem(key);
          else await preferencesStore.removeItem(key);
          m.delete(key);
        },
      };
      return op(tx);
    });
  }

  /** Tests only: forget the loaded copy so the next access reads the stores again. */
  static resetForTests(): void {
    memory = null;
    queue = Promise.resolve();
  }
}
