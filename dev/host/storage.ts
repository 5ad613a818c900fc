/** The key-value storage the simulated host keeps its data in: the browser's localStorage, or a map in tests. */
export interface HostStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryStorage(
  initial: Record<string, string> = {},
): HostStorage {
  const items = new Map(Object.entries(initial));
  return {
    getItem: key => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, String(value));
    },
    removeItem: key => {
      items.delete(key);
    },
  };
}

/** Reads a JSON value; a missing or damaged entry gives the fallback. */
export function readJson<T>(storage: HostStorage, key: string, fallback: T): T {
  const text = storage.getItem(key);
  if (text === null) {
    return fallback;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(
  storage: HostStorage,
  key: string,
  value: unknown,
): void {
  storage.setItem(key, JSON.stringify(value));
}
