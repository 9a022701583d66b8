/*
 * Exercises the cache end to end through its public calls, with a fake server, an in-memory SQLite
 * index and an in-memory blob store behind it. Each case builds its own set, so no state passes
 * between them. A case asks for files, moves the clock by hand or changes the server's table, then
 * asks again. What happened is read from three places: the recorded requests, the index entries
 * and the names left in the store.
 */
import { describe, expect, it } from 'vitest';
import { type BlobStore, MemoryBlobStore } from './blob_store';
import { asAsyncIndex } from './cache_entry';
import { FileCache, HttpStatusError } from './file_cache';
import { type FakeFile, fakeServer, openMemorySqliteIndex } from './file_cache.fixture';

const PNG = 'https://img.test/a.png';
const SECOND = 'https://img.test/b.png';
const THIRD = 'https://img.test/c.png';

/**
 * The raw index is handed back beside the cache that wraps it, so a case can read entries
 * synchronously. An absent `maxBytes` arrives as undefined and falls back to the cache's default.
 */
async function setUp(files: Record<string, FakeFile>, options: { maxBytes?: number } = {}) {
  const server = fakeServer(files);
  const index = await openMemorySqliteIndex();
  const store: BlobStore = new MemoryBlobStore();
  const clock = { now: 1_000_000 };
  let names = 0;
  const cache = new FileCache({
    index: asAsyncIndex(index),
    store,
    fetch: server.fetch,
    // Read through the object at each call, so a later change to `clock.now` reaches the cache
    // already built.
    now: () => clock.now,
    // Called once per successful download, so the number in a stored name tells which download
    // made it; hits, 304 answers and error statuses take none.
    newName: () => `f${++names}`,
    maxBytes: options.maxBytes,
  });
  return { cache, server, index, store, clock };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('FileCache', () => {
  // The lifetime ends at 1,060,000, so the request at 1,030,000 is a hit. It still moves `lastUse`
  // forward, and the size is the five bytes of "png-1".
  it('downloads on a miss, then answers from the store without asking the server', async () => {
    const { cache, server, index, clock } = await setUp({
      [PNG]: { body: 'png-1', headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=60' } },
    });
    const first = await cache.getFile(PNG);
    expect(text(first.bytes)).toBe('png-1');
    expect(first.path).toBe('f1.png');

    clock.now += 30_000;
    const second = await cache.getFile(PNG);
    expect(text(second.bytes)).toBe('png-1');
    expect(server.calls).toHaveLength(1);
    expect(index.get(PNG)).toMatchObject({ storedFile: 'f1.png', lastUse: clock.now, size: 5 });
  });

  it('shares one download between requests for the same address', async () => {
    const { cache, server } = await setUp({ [PNG]: { body: 'x' } });
    // Both calls are made before either is awaited. The first registers its promise synchronously,
    // which is how the second finds it.
    const [a, b] = await Promise.all([cache.getFile(PNG), cache.getFile(PNG)]);
    expect(a.bytes).toEqual(b.bytes);
    expect(server.calls).toHaveLength(1);
  });

  // Stored at 1,000,000 with ten seconds to live, the copy is stale at 1,011,000. The 304 repeats
  // the `Cache-Control` header, so the lifetime restarts from the new time and ends at 1,021,000,
  // while the bytes keep their old name.
  it('revalidates a stale copy with its entity tag and keeps it on 304', async () => {
    const { cache, server, index, store, clock } = await setUp({
      [PNG]: { body: 'v1', headers: { ETag: '"e1"', 'Cache-Control': 'max-age=10' } },
    });
    await cache.getFile(PNG);
    clock.now += 11_000;

    const again = await cache.getFile(PNG);
    expect(text(again.bytes)).toBe('v1');
    expect(server.calls.map((call) => call.ifNoneMatch)).toEqual([null, '"e1"']);
    expect(index.get(PNG)).toMatchObject({ storedFile: 'f1.png', validUntil: clock.now + 10_000 });
    expect(await store.list()).toEqual(['f1.png']);

    // Fresh again after the 304: no third request.
    await cache.getFile(PNG);
    expect(server.calls).toHaveLength(2);
  });

  // With `no-cache` the entry expires at the moment it is stored, so the next request asks the
  // server. The tags differ, so the answer is a full 200; the new bytes go in as f2.png, and
  // f1.png is deleted once the index has returned the entry it replaced.
  it('replaces a stale copy the server has changed and drops the old bytes', async () => {
    const { cache, server, store, clock } = await setUp({
      [PNG]: { body: 'v1', headers: { ETag: '"e1"', 'Cache-Control': 'no-cache' } },
    });
    await cache.getFile(PNG);
    server.files[PNG] = { body: 'v2', headers: { ETag: '"e2"', 'Cache-Control': 'no-cache' } };
    clock.now += 1;

    expect(text((await cache.getFile(PNG)).bytes)).toBe('v2');
    expect(server.calls[1]?.ifNoneMatch).toBe('"e1"');
    expect(await store.list()).toEqual(['f2.png']);
  });

  // Each row gives the response headers, the milliseconds between two requests and the number of
  // requests the server should see. Six days falls inside the default seven, hence a single
  // request there.
  it.each([
    ['stale without an entity tag downloads again', { 'Cache-Control': 'max-age=1' }, 2_000, 2],
    ['no-store is never kept', { 'Cache-Control': 'no-store' }, 0, 2],
    ['no lifetime keeps the default week', {}, 6 * 24 * 3600_000, 1],
    ['an unreadable Expires counts as expired', { Expires: 'soon' }, 1, 2],
  ])('%s', async (_name, headers, later, requests) => {
    const { cache, server, clock } = await setUp({ [PNG]: { body: 'b', headers } });
    await cache.getFile(PNG);
    clock.now += later;
    await cache.getFile(PNG);
    expect(server.calls).toHaveLength(requests);
    // None of the rows sends an entity tag, so even a repeated download must go out without a
    // condition.
    expect(server.calls.every((call) => call.ifNoneMatch === null)).toBe(true);
  });

  // Ten bytes each under a bound of 25: two files fit, the third makes 30. The uses then stand at
  // 1,000,001 for the second file, 1,000,002 for the first and 1,000,003 for the third, so the
  // second goes.
  it('evicts the least recently used file when the size bound is passed', async () => {
    const files = Object.fromEntries([PNG, SECOND, THIRD].map((url) => [url, { body: '1234567890' }]));
    const { cache, index, store, clock } = await setUp(files, { maxBytes: 25 });
    await cache.getFile(PNG);
    clock.now += 1;
    await cache.getFile(SECOND);
    clock.now += 1;
    await cache.getFile(PNG); // a hit: the first file is now the most recent
    clock.now += 1;
    await cache.getFile(THIRD);

    expect(index.get(SECOND)).toBeNull();
    expect(index.get(PNG)).not.toBeNull();
    expect(index.get(THIRD)).not.toBeNull();
    expect((await store.list()).sort()).toEqual(['f1.png', 'f3.png']);
  });

  // Eviction runs after a download has been stored, so it takes the request for another file to
  // remove the one left unused for 31 days, past the default of 30.
  it('drops files unused for the stale period at the next download', async () => {
    const { cache, index, clock } = await setUp({ [PNG]: { body: 'a' }, [SECOND]: { body: 'b' } });
    await cache.getFile(PNG);
    clock.now += 31 * 24 * 3600_000;
    await cache.getFile(SECOND);
    expect(index.get(PNG)).toBeNull();
  });

  it('fails on an error status and stores nothing', async () => {
    const { cache, index, store } = await setUp({ [PNG]: { body: 'no', status: 500 } });
    await expect(cache.getFile(PNG)).rejects.toEqual(new HttpStatusError(500, PNG));
    // This address is not in the server's table, so it is answered with 404.
    await expect(cache.getFile('https://img.test/none.png')).rejects.toBeInstanceOf(HttpStatusError);
    expect(index.get(PNG)).toBeNull();
    expect(await store.list()).toEqual([]);
  });

  // The fake server throws a `TypeError` when offline, which the cache takes for a network
  // failure. It falls back to the expired copy if it has one and otherwise passes the error on.
  it('serves the stale copy when the network is down, and fails without one', async () => {
    const { cache, server, clock } = await setUp({
      [PNG]: { body: 'kept', headers: { ETag: '"e"', 'Cache-Control': 'max-age=1' } },
    });
    await cache.getFile(PNG);
    clock.now += 5_000;
    server.network.offline = true;
    expect(text((await cache.getFile(PNG)).bytes)).toBe('kept');
    await expect(cache.getFile(SECOND)).rejects.toBeInstanceOf(TypeError);
  });

  // The entry is still fresh, but without bytes it counts as a miss, so the cache downloads the
  // file again instead of failing.
  it('downloads again when the stored bytes have vanished', async () => {
    const { cache, server, store } = await setUp({ [PNG]: { body: 'z' } });
    await cache.getFile(PNG);
    await store.delete('f1.png');
    expect(text((await cache.getFile(PNG)).bytes)).toBe('z');
    expect(server.calls).toHaveLength(2);
  });

  // The rows follow the order of choice: a known media type with its parameters cut off, then the
  // extension in the address with its case kept, then "file".
  it.each([
    ['the media type', 'https://img.test/pic', 'image/svg+xml; charset=utf-8', 'f1.svg'],
    ['the address as written', 'https://img.test/PIC.SVG', 'application/octet-stream', 'f1.SVG'],
    ['nothing', 'https://img.test/pic', null, 'f1.file'],
  ])('names the stored file after %s', async (_name, url, type, path) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const { cache } = await setUp({ [url]: { body: '<svg/>', headers } });
    expect((await cache.getFile(url)).path).toBe(path);
  });

  // Blank addresses are refused before parsing, because against a page's base address they would
  // resolve to the page itself. The other two parse, but their schemes are neither http nor https.
  it.each([[''], ['   '], ['data:image/png;base64,AAAA'], ['javascript:alert(1)']])(
    'refuses the address %j without a request',
    async (url) => {
      const { cache, server } = await setUp({});
      await expect(cache.getFile(url)).rejects.toThrow();
      expect(server.calls).toEqual([]);
    },
  );

  it('prunes stored bytes that no entry names', async () => {
    const { cache, store } = await setUp({ [PNG]: { body: 'p' } });
    await cache.getFile(PNG);
    // Written past the cache, so the store holds bytes that the index has no entry for, as after a
    // page closed halfway through a download.
    await store.write('orphan.png', new Uint8Array([1]), null);
    await cache.prune();
    expect(await store.list()).toEqual(['f1.png']);
  });
});
