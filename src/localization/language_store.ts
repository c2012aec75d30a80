// Where the chosen language is kept. The app installs its preferences store at start-up; until then (and
// in tests) an in-memory store stands in.

/** The slice of a key-value preferences store that the language choice needs. */
export interface LanguageStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** A store that forgets everything when the process ends. */
export function createMemoryLanguageStore(initial: Readonly<Record<string, string>> = {}): LanguageStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
  };
}

let store: LanguageStore = createMemoryLanguageStore();

export function setLanguageStore(next: LanguageStore): void {
  store = next;
}

export function languageStore(): LanguageStore {
  return store;
}
