// In-memory plain store. Each call settles after a different number of event-loop turns,
// so code that relies on completion order rather than issue order shows up in tests.
const data = new Map<string, string>();
let turn = 0;

function later<T>(value: () => T): Promise<T> {
  const turns = (turn++ % 3) + 1;
  return new Promise((resolve, reject) => {
    const step = (n: number) => {
      if (n === 0) {
        try {
          resolve(value());
        } catch (e) {
          reject(e);
        }
      } else setTimeout(() => step(n - 1), 0);
    };
    step(turns);
  });
}

export const preferencesStore = {
  load(keys: readonly string[]): Promise<Record<string, string | null>> {
    return later(() => Object.fromEntries(keys.map((k) => [k, data.get(k) ?? null])));
  },
  setItem(key: string, value: string): Promise<void> {
    return later(() => {
      data.set(key, value);
    });
  },
  removeItem(key: string): Promise<void> {
    return later(() => {
      data.delete(key);
    });
  },
};

/** What the plain store holds, for assertions. */
export const preferencesData = data;
