const data = new Map<string, string>();

function later<T>(value: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value()), 0));
}

export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return later(() => data.get(key) ?? null);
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

export const secureData = data;
