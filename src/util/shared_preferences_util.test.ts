/*
 * Checks that values survive a write and a read through the key-value store, that a missing or
 * wrongly shaped value reads as undefined, and that write errors are not swallowed. The tests use
 * the default store except the last, which swaps in one whose writes throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setKeyValueStoreForTesting } from '#/platform/preferences/key_value_store';
import { SharedPreferencesUtil as Prefs } from './shared_preferences_util';

// Runs even when a test fails, so a swapped-in store does not stay for the next test.
afterEach(() => setKeyValueStoreForTesting(undefined));

describe('SharedPreferencesUtil', () => {
  it('round-trips texts, text lists and booleans through the browser store', async () => {
    expect(await Prefs.setStringFuture('T', '')).toBe(true);
    expect(await Prefs.setStringListFuture('L', ['a', '{"b":1}'])).toBe(true);
    expect(await Prefs.setBoolFuture('B', true)).toBe(true);
    expect(await Prefs.getStringFuture('T')).toBe('');
    expect(await Prefs.getStringListFuture('L')).toEqual(['a', '{"b":1}']);
    expect(await Prefs.getBoolFuture('B')).toBe(true);
    await Prefs.setStringListFuture('E', []);
    // An empty list and a stored false must stay distinct from undefined, which means nothing
    // usable is stored.
    expect(await Prefs.getStringListFuture('E')).toEqual([]);
    await Prefs.setBoolFuture('F', false);
    expect(await Prefs.getBoolFuture('F')).toBe(false);
  });

  it('gives undefined for keys never stored', async () => {
    expect(await Prefs.getStringFuture('NONE')).toBeUndefined();
    expect(await Prefs.getStringListFuture('NONE')).toBeUndefined();
    expect(await Prefs.getBoolFuture('NONE')).toBeUndefined();
  });

  // Each row stops at a different check: "yes" is not JSON, "1" and "{}" parse but are not arrays,
  // and "[1,2]" is an array whose items are not texts.
  it.each([
    ['a plain text', 'yes'],
    ['a number', '1'],
    ['a list of numbers', '[1,2]'],
    ['an object', '{}'],
  ])('reads %s as neither a boolean nor a text list', async (_, stored) => {
    await Prefs.setStringFuture('K', stored);
    expect(await Prefs.getBoolFuture('K')).toBeUndefined();
    expect(await Prefs.getStringListFuture('K')).toBeUndefined();
  });

  it('lets a failed write reach the caller', async () => {
    setKeyValueStoreForTesting({
      get: async () => undefined,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    });
    await expect(Prefs.setStringFuture('K', 'v')).rejects.toThrow('disk full');
    await expect(Prefs.setBoolFuture('K', true)).rejects.toThrow('disk full');
  });
});
