import { keyValueStore } from '#/platform/preferences/key_value_store';

/**
 * Asynchronous access to the key-value store. Texts are stored as they are; booleans and text lists
 * are stored as their JSON text. Write failures are not caught: they reach the awaiting caller.
 */
export class SharedPreferencesUtil {
  /** Stores a text; true once written. */
  static async setStringFuture(key: string, value: string): Promise<boolean> {
    await keyValueStore().set(key, value);
    return true;
  }

  /** The stored text, or undefined. */
  static async getStringFuture(key: string): Promise<string | undefined> {
    return keyValueStore().get(key);
  }

  /** Stores a list of texts; true once written. */
  static async setStringListFuture(key: string, list: readonly string[]): Promise<boolean> {
    await keyValueStore().set(key, JSON.stringify(list));
    return true;
  }

  /** The stored list of texts, or undefined when none is stored or the stored value is not one. */
  static async getStringListFuture(key: string): Promise<string[] | undefined> {
    const parsed = parseJson(await keyValueStore().get(key));
    if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) return undefined;
    return parsed;
  }

  /** Stores a boolean; true once written. */
  static async setBoolFuture(key: string, value: boolean): Promise<boolean> {
    await keyValueStore().set(key, JSON.stringify(value));
    return true;
  }

  /** The stored boolean, or undefined when none is stored or the stored value is not one. */
  static async getBoolFuture(key: string): Promise<boolean | undefined> {
    const parsed = parseJson(await keyValueStore().get(key));
    return typeof parsed === 'boolean' ? parsed : undefined;
  }
}

function parseJson(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}
