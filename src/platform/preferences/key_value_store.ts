import { Preferences } from '@capacitor/preferences';

/** The app's persistent key-value store of texts. */
export interface KeyValueStore {
  /** The text stored under `key`, or undefined when nothing is stored. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The store over the Capacitor preferences plugin: the shell keeps the values in the platform's
 * preferences, the browser in `localStorage`.
 */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let current: KeyValueStore = preferencesStore;

/** The store the app uses. */
export function keyValueStore(): KeyValueStore {
  return current;
}

/** Replaces the store, for tests that need a failing or observed one; undefined restores the default. */
export function setKeyValueStoreForTesting(store: KeyValueStore | undefined): void {
  current = store ?? preferencesStore;
}
