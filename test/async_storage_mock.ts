// An in-memory AsyncStorage that keeps empty texts as they are (the package's own mock turns them
// into null, which the real stores never do).
const store = new Map<string, string>();

const AsyncStorage = {
  getItem: async (key: string) => (store.has(key) ? store.get(key)! : null),
  setItem: async (key: string, value: string) => {
    store.set(key, String(value));
  },
  removeItem: async (key: string) => {
    store.delete(key);
  },
  clear: async () => {
    store.clear();
  },
  getAllKeys: async () => [...store.keys()],
  multiGet: async (keys: readonly string[]) =>
    keys.map((key) => [key, store.has(key) ? store.get(key)! : null]),
  multiSet: async (pairs: readonly (readonly [string, string])[]) => {
    for (const [key, value] of pairs) store.set(key, String(value));
  },
  multiRemove: async (keys: readonly string[]) => {
    for (const key of keys) store.delete(key);
  },
};

export default AsyncStorage;
