/*
 * Exercises the browser store, which seals values itself, and the shell store, which hands them to
 * a plugin. Raw contents stay visible through in-memory maps or `localStorage`, so tests can check
 * what was really written and spoil it before reading back. Both halves hold the same line: an
 * unreadable value reads as undefined, while a failed write rejects to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, preferencesStore } from '#/platform/preferences/key_value_store';
import { setLogSink } from '#/util/logger';
import { BrowserSecureStore } from './browser_secure_store';
import { createCipherKeySource, generateCipherKey } from './cipher_key_source';
import { secureStore, setSecureStoreForTesting } from './secure_store';
import { type SecureStorageApi, ShellSecureStore } from './shell_secure_store';

/**
 * The `tok-123456` inside is what the tests search for in storage and in the log, so the two must
 * change together.
 */
const SECRET = 'authtoken={"userToken":"tok-123456"}';

/**
 * Exposes its map so a test can look at or alter the stored text behind the store's back.
 */
function memoryBacking(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

// The store override is shared module state, so it is cleared after each test.
afterEach(() => setSecureStoreForTesting(undefined));

describe('the browser secure store', () => {
  it('is chosen here, keeps the key names and never leaves a secret readable in localStorage', async () => {
    const store = secureStore();
    expect(store).toBeInstanceOf(BrowserSecureStore);
    await store.set('SP_COOKIE', SECRET);
    // Capacitor's preferences plugin prefixes its `localStorage` keys with its group name, by
    // default `CapacitorStorage`.
    const raw = localStorage.getItem('CapacitorStorage.SP_COOKIE');
    expect(raw).toMatch(/^enc1:/);
    // The spread copies every stored entry, so a readable copy of the token under some other key
    // would be caught too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-123456');
    expect(await store.get('SP_COOKIE')).toBe(SECRET);
  });

  // The empty text skips encryption, and the text `null` must not be mistaken for a missing value.
  // The long text is 4000 characters of three UTF-8 bytes each, so 12000 bytes pass through the
  // byte-by-byte Base64 conversion.
  it.each([
    ['an empty text', ''],
    ['"null"', 'null'],
    ['a long text with CJK', '澜铎'.repeat(2000)],
  ])('round-trips %s', async (_, value) => {
    // Passing undefined selects the default parameter, `globalThis.indexedDB`; where that is
    // missing too, the source makes a key for this run. Writing and reading share one source and
    // therefore one key.
    const store = new BrowserSecureStore(preferencesStore, createCipherKeySource(undefined));
    await store.set('K', value);
    expect(await store.get('K')).toBe(value);
  });

  it('stores the empty text as it is and gives undefined for a key never set', async () => {
    const backing = memoryBacking();
    const store = new BrowserSecureStore(backing, createCipherKeySource(undefined));
    await store.set('K', '');
    expect(backing.values.get('K')).toBe('');
    expect(await store.get('NONE')).toBeUndefined();
    await store.remove('K');
    expect(await store.get('K')).toBeUndefined();
  });

  it('uses a fresh IV for every write', async () => {
    const backing = memoryBacking();
    const store = new BrowserSecureStore(backing, createCipherKeySource(undefined));
    await store.set('A', SECRET);
    const first = backing.values.get('A');
    await store.set('A', SECRET);
    // Key, name and text are identical in both writes, so only a new IV can make the stored values
    // differ.
    expect(backing.values.get('A')).not.toBe(first);
  });

  it('reads after a restart with the same kept key, but not with another key', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backing = memoryBacking();
    const key = await generateCipherKey();
    // A second store over the same backing plays the restart: nothing carries over except the
    // stored text and the key.
    await new BrowserSecureStore(backing, async () => key).set('T', SECRET);
    expect(await new BrowserSecureStore(backing, async () => key).get('T')).toBe(SECRET);
    const other = await generateCipherKey();
    expect(await new BrowserSecureStore(backing, async () => other).get('T')).toBeUndefined();
  });

  // Each row fails at a different step. A moved value was sealed with `A` as additional data and
  // is opened with `B`; a clear one lacks the `enc1:` mark and is turned away before decryption; a
  // cut one has neither IV nor ciphertext. For the tampered one, `other secret` seals to 12 + 16 =
  // 28 bytes, whose Base64 ends in a group for one byte; `AAA=` decodes to two, so the
  // authentication tag no longer matches.
  it.each([
    ['moved to another key', (v: Map<string, string>) => v.set('B', v.get('A') ?? '')],
    ['written in the clear', (v: Map<string, string>) => v.set('B', SECRET)],
    ['tampered with', (v: Map<string, string>) => v.set('B', `${(v.get('B') ?? '').slice(0, -4)}AAA=`)],
    ['cut short', (v: Map<string, string>) => v.set('B', 'enc1:')],
  ])('gives undefined for a value %s', async (_, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backing = memoryBacking();
    const store = new BrowserSecureStore(backing, createCipherKeySource(undefined));
    await store.set('A', SECRET);
    await store.set('B', 'other secret');
    spoil(backing.values);
    expect(await store.get('B')).toBeUndefined();
  });

  it('falls back to a key for this run when the key database fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `open` throws inside the promise executor of `openDatabase`, which becomes a rejection that
    // `loadKey` answers with a generated key.
    const broken = {
      open: () => {
        throw new Error('denied');
      },
    } as unknown as IDBFactory;
    const source = createCipherKeySource(broken);
    const store = new BrowserSecureStore(memoryBacking(), source);
    await store.set('K', SECRET);
    expect(await store.get('K')).toBe(SECRET);
    expect((await source()).extractable).toBe(false);
    // The source keeps its pending promise, so repeated calls give the same key; a new one per
    // call would make earlier values unreadable.
    expect(await source()).toBe(await source());
  });

  it('lets a failed write reach the caller', async () => {
    const backing = memoryBacking();
    // Only the backing fails; sealing succeeds first, so the rejection comes from the write
    // itself.
    backing.set = () => Promise.reject(new Error('quota'));
    const store = new BrowserSecureStore(backing, createCipherKeySource(undefined));
    await expect(store.set('K', SECRET)).rejects.toThrow('quota');
  });
});

describe('the shell secure store', () => {
  /** The package's API over a map, rejecting reads of `broken` keys as a value it cannot open. */
  function fakeApi(broken: readonly string[] = []): SecureStorageApi & { values: Map<string, string> } {
    const values = new Map<string, string>();
    return {
      values,
      getItem: async (key) => {
        // The message carries the secret on purpose, so logging the whole error would show up in
        // the log test.
        if (broken.includes(key))
          throw Object.assign(new Error(`Invalid data for ${SECRET}`), { code: 'invalidData' });
        // A missing key becomes null, while a stored empty text stays as it is; the store has to
        // keep the two apart.
        return values.get(key) ?? null;
      },
      setItem: async (key, value) => {
        values.set(key, value);
      },
      removeItem: async (key) => {
        values.delete(key);
      },
    };
  }

  it('hands values to the plugin and reads a missing key as undefined', async () => {
    const api = fakeApi();
    const store = new ShellSecureStore(async () => api);
    await store.set('SHARE_TOKEN', 'tok');
    expect(api.values.get('SHARE_TOKEN')).toBe('tok');
    expect(await store.get('SHARE_TOKEN')).toBe('tok');
    await store.remove('SHARE_TOKEN');
    expect(await store.get('SHARE_TOKEN')).toBeUndefined();
  });

  // Cleared and never written are different answers: an empty text comes back as empty, and only a
  // missing key as undefined.
  it.each([
    ['never written', [] as string[], undefined],
    ['cleared to the empty text', [] as string[], ''],
  ])('answers a key %s as the plugin keeps it', async (_, broken, stored) => {
    const api = fakeApi(broken);
    if (stored !== undefined) api.values.set('SP_COOKIE', stored);
    expect(await new ShellSecureStore(async () => api).get('SP_COOKIE')).toBe(stored);
  });

  it('reads a value the plugin cannot open as none, without writing the secret to the log', async () => {
    const lines: string[] = [];
    const previous = setLogSink((_, line) => lines.push(line));
    try {
      const api = fakeApi(['SP_COOKIE']);
      expect(await new ShellSecureStore(async () => api).get('SP_COOKIE')).toBeUndefined();
      // The error code may be logged because it tells the cause without the value; the message may
      // not.
      expect(lines.join('\n')).toContain('invalidData');
      expect(lines.join('\n')).not.toContain('tok-123456');
    } finally {
      setLogSink(previous);
    }
  });

  it('loads the plugin once and lets a failed write reach the caller', async () => {
    const api = fakeApi();
    api.setItem = () => Promise.reject(new Error('osError'));
    const load = vi.fn(async () => api);
    const store = new ShellSecureStore(load);
    await expect(store.set('K', SECRET)).rejects.toThrow('osError');
    // The loader succeeded even though the write failed, so this read must reuse the loaded
    // plugin.
    await store.get('K');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
