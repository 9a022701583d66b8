import type { SecureStore } from './secure_store';

/** Name under which the shell registers its Keystore-backed secure storage plugin. */
export const SECURE_STORAGE_PLUGIN = 'SecureStorage';

/** What the shell's secure storage plugin offers: values kept encrypted under an Android Keystore key. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Secrets kept by the shell's secure storage plugin. */
export class ShellSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  async get(key: string): Promise<string | undefined> {
    try {
      const { value } = await this.plugin.get({ key });
      return value ?? undefined;
    } catch {
      // Such plugins reject a read of a key they do not hold; either way there is nothing to use.
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
