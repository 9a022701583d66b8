/** The app's persistent key-value store of texts. */
export interface KeyValueStore {
  /** The text stored under `key`, or undefined when nothing is stored. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The store over the Capacitor preferences plugin: the shell keeps the values in the platform's
 * preferences, the browser in `localStorage`. The plugin's package is loaded on first use, off the
 * start path.
 */
let loaded: Promise<typeof import('@capacitor/preferences')> | undefined;
// The module, never the plugin, goes through a promise: the plugin's proxy answers every property,
// `then` included, so a promise resolved with the plugin would call it.
const preferences = () => {
  loaded ??= import('@capacitor/preferences');
  return loaded;
};

export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await (await preferences()).Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await (await preferences()).Preferences.set({ key, value });
  },
  async remove(key) {
    await (await preferences()).Preferences.remove({ key });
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
