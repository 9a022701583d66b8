import type { KeyValueStore } from '#/platform/preferences/key_value_store';
import { log } from '#/util/logger';
import type { CipherKeySource } from './cipher_key_source';
import type { SecureStore } from './secure_store';

/** Marks a sealed value: version, then the IV and the ciphertext in Base64. */
const SEALED = 'enc1:';

/**
 * Keeps secrets in the key-value store under their own keys, sealed with AES-GCM under a key that
 * script cannot export. The key name is bound into each value, so a value copied to another key does
 * not open. The empty text is stored as it is: it is the cleared form and hides nothing.
 */
export class BrowserSecureStore implements SecureStore {
  constructor(
    private readonly backing: KeyValueStore,
    private readonly cipherKey: CipherKeySource,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const raw = await this.backing.get(key);
    if (raw === undefined) return undefined;
    if (raw === '') return '';
    if (!raw.startsWith(SEALED)) return undefined;
    const [ivText, dataText] = raw.slice(SEALED.length).split(':');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: utf8(key) },
        await this.cipherKey(),
        fromBase64(dataText ?? ''),
      );
      return new TextDecoder().decode(plain);
    } catch {
      log.warn(`secure store: the value of ${key} cannot be opened with this device's key`);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (value === '') {
      await this.backing.set(key, '');
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.cipherKey(),
      utf8(value),
    );
    await this.backing.set(key, `${SEALED}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`);
  }

  async remove(key: string): Promise<void> {
    await this.backing.remove(key);
  }
}

/** Keeps secrets in memory only, for a run without Web Crypto: nothing is written anywhere. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
