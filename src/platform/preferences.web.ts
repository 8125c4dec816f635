// The browser's localStorage, one entry per key.
function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

export const preferencesStore = {
  async load(keys: readonly string[]): Promise<Record<string, string | null>> {
    const s = storage();
    return Object.fromEntries(keys.map((k) => [k, s?.getItem(k) ?? null]));
  },
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
};
