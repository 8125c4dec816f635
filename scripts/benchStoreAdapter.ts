// The device stores as the route bench sees them: one in-memory store for both, answering at once,
// that counts the bytes written to it.
const data = new Map<string, string>();
let written = 0;

/** Bytes of keys and values written so far. */
export function bytesWritten(): number {
  return written;
}

const memoryStore = {
  async load(keys: readonly string[]): Promise<Record<string, string | null>> {
    return Object.fromEntries(keys.map((k) => [k, data.get(k) ?? null]));
  },
  async getItem(key: string): Promise<string | null> {
    return data.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    written += key.length + value.length;
    data.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    data.delete(key);
  },
};

export const preferencesStore = memoryStore;
export const secureStore = memoryStore;
