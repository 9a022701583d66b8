import { log } from '#/util/logger';
import type { SecureStore } from './secure_store';

/** Name under which the shell registers its Keystore-backed secure storage plugin. */
export const SECURE_STORAGE_PLUGIN = 'SecureStorage';

/**
 * The part of the secure storage package's script API used here: texts kept encrypted under a key
 * of the Android Keystore. A key never written reads as null; a value that cannot be opened rejects.
 */
export interface SecureStorageApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The package's API, loaded on first use so that a browser build never carries it. */
export async function loadSecureStorage(): Promise<SecureStorageApi> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

/** Secrets kept by the shell's secure storage plugin, under the same key names as everywhere else. */
export class ShellSecureStore implements SecureStore {
  private api: Promise<SecureStorageApi> | undefined;

  constructor(private readonly load: () => Promise<SecureStorageApi> = loadSecureStorage) {}

  private plugin(): Promise<SecureStorageApi> {
    this.api ??= this.load();
    return this.api;
  }

  async get(key: string): Promise<string | undefined> {
    try {
      const value = await (await this.plugin()).getItem(key);
      return value ?? undefined;
    } catch (error) {
      // A value the Keystore key no longer opens (a restored backup, a reset key) reads as none.
      log.warn(() => `secure store: the value of ${key} cannot be read (${describe(error)})`);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

/** The error's code or name only: its message may quote what was stored. */
function describe(error: unknown): string {
  const value = error as { code?: unknown; name?: unknown } | null;
  return String(value?.code ?? value?.name ?? 'error');
}
