import { keyValueStore } from '#/platform/preferences/key_value_store';
import { hasNativePlugin, isNativePlatform } from '#/platform/shell/native_platform';
import { log } from '#/util/logger';
import { BrowserSecureStore, MemorySecureStore } from './browser_secure_store';
import { createCipherKeySource } from './cipher_key_source';
import { SECURE_STORAGE_PLUGIN, ShellSecureStore } from './shell_secure_store';

/**
 * A store of small secret texts (session tokens, the session cookie) that never keeps them readable
 * in the clear. Keys are the same names the key-value store would use.
 */
export interface SecureStore {
  /** The text stored under `key`; undefined when none is stored or it can no longer be read back. */
  get(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`; a failure reaches the caller. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: SecureStore | undefined;

/**
 * The app's secure store: the shell's Keystore-backed plugin when the app runs natively and the plugin is
 * registered, otherwise values encrypted in the browser's key-value store.
 */
export function secureStore(): SecureStore {
  current ??= createDefault();
  return current;
}

function createDefault(): SecureStore {
  if (isNativePlatform() && hasNativePlugin(SECURE_STORAGE_PLUGIN)) {
    return new ShellSecureStore();
  }
  if (globalThis.crypto?.subtle === undefined) {
    log.warn('secure store: no Web Crypto here; secrets are kept for this run only');
    return new MemorySecureStore();
  }
  return new BrowserSecureStore(keyValueStore(), createCipherKeySource());
}

/** Replaces the store, for tests; undefined makes the next call build the default again. */
export function setSecureStoreForTesting(store: SecureStore | undefined): void {
  current = store;
}
