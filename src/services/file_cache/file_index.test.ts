/*
 * Holds the SQLite index and the in-memory one to the same behaviour by running one set of cases
 * against both. The cases cover lookup and replacement, keys with awkward characters, touching,
 * removal and eviction. Each case opens a fresh index, so entries never carry over.
 */
import { describe, expect, it } from 'vitest';
import type { FileIndex } from './cache_entry';
import { entryFor, openMemorySqliteIndex } from './file_cache.fixture';
import { MemoryFileIndex } from './memory_file_index';

/**
 * Openers instead of instances, so that a case gets an empty index when it calls `open`.
 */
const indexes: [string, () => Promise<FileIndex>][] = [
  ['SQLite in memory', openMemorySqliteIndex],
  ['memory fallback', async () => new MemoryFileIndex()],
];

describe.each(indexes)('file index (%s)', (_name, open) => {
  it('finds what was put, misses what was not, and replaces by key', async () => {
    const index = await open();
    expect(index.get('https://a/x.png')).toBeNull();

    const first = entryFor('https://a/x.png', { etag: '"v1"' });
    expect(index.put(first)).toBeNull();
    expect(index.get('https://a/x.png')).toEqual(first);

    const second = entryFor('https://a/x.png', { etag: '"v2"', storedFile: 'other.png', size: 7 });
    // The replaced entry comes back whole, because the cache needs its `storedFile` to delete the
    // old bytes.
    expect(index.put(second)).toEqual(first);
    expect(index.get('https://a/x.png')).toEqual(second);
    expect(index.storedFiles()).toEqual(['other.png']);
  });

  it('keeps keys with quotes and SQL in them as plain text', async () => {
    const index = await open();
    // The quote would end a string literal early if the key were pasted into the SQL text.
    const key = "https://a/it's.png?q=1'); DROP TABLE file_cache; --";
    index.put(entryFor(key));
    expect(index.get(key)?.key).toBe(key);
    expect(index.get('https://a/other.png')).toBeNull();
    expect(index.storedFiles()).toHaveLength(1);
  });

  it('touches and removes single entries', async () => {
    const index = await open();
    index.put(entryFor('k'));
    index.touch('k', 5_000);
    // Touching a key that has no entry must pass without throwing.
    index.touch('absent', 5_000);
    expect(index.get('k')?.lastUse).toBe(5_000);
    expect(index.remove('k')?.key).toBe('k');
    expect(index.remove('k')).toBeNull();
    expect(index.get('k')).toBeNull();
  });

  // Entries are key, last use and size. In the second case 120 bytes exceed 80, and dropping "a",
  // the oldest, leaves exactly 80, which fits. In the fourth, 510 exceed 100; without "small"
  // there are still 500, so "huge" goes as well. In the last, the cut-off of 60 takes "stale", and
  // the remaining 60 bytes fit.
  it.each([
    {
      name: 'drops entries unused since the cut-off',
      entries: [
        ['old', 100, 10],
        ['new', 900, 10],
      ],
      policy: { unusedSince: 500, maxBytes: 1_000 },
      removed: ['old'],
    },
    {
      name: 'drops the least recently used until the rest fit',
      entries: [
        ['a', 100, 40],
        ['b', 300, 40],
        ['c', 200, 40],
      ],
      policy: { unusedSince: 0, maxBytes: 80 },
      removed: ['a'],
    },
    {
      name: 'keeps everything that fits exactly',
      entries: [
        ['a', 100, 40],
        ['b', 200, 40],
      ],
      policy: { unusedSince: 0, maxBytes: 80 },
      removed: [],
    },
    {
      name: 'drops a file larger than the whole bound, even the newest',
      entries: [
        ['small', 100, 10],
        ['huge', 900, 500],
      ],
      policy: { unusedSince: 0, maxBytes: 100 },
      removed: ['huge', 'small'],
    },
    {
      name: 'applies the age cut-off before counting sizes',
      entries: [
        ['stale', 50, 70],
        ['a', 100, 30],
        ['b', 200, 30],
      ],
      policy: { unusedSince: 60, maxBytes: 60 },
      removed: ['stale'],
    },
  ] as const)('eviction $name', async ({ entries, policy, removed }) => {
    const index = await open();
    for (const [key, lastUse, size] of entries) index.put(entryFor(key, { lastUse, size }));
    const gone = index.evict(policy).map((entry) => entry.key);
    // Sorted on both sides, so the order in which an index reports its removals is left open.
    expect(gone.sort()).toEqual([...removed].sort());
    // Checks the index itself and not just the returned list: a key is gone exactly when the case
    // names it as removed.
    for (const [key] of entries) expect(index.get(key) === null).toBe(removed.includes(key as never));
  });

  it('counts a touch as a use when choosing what to evict', async () => {
    const index = await open();
    index.put(entryFor('a', { lastUse: 100, size: 60 }));
    index.put(entryFor('b', { lastUse: 200, size: 60 }));
    // Moves "a" ahead of "b", which is now the oldest at 200; dropping it brings 120 bytes down to
    // 60.
    index.touch('a', 300);
    expect(index.evict({ unusedSince: 0, maxBytes: 100 }).map((entry) => entry.key)).toEqual(['b']);
  });
});
