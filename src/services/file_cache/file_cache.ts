import { v4 as uuidv4 } from 'uuid';
import { log } from '#/util/logger';
import type { BlobStore } from './blob_store';
import type { AsyncFileIndex, CacheEntry } from './cache_entry';
import { extensionFor, freshnessOf, mediaTypeOf } from './http_freshness';

/** A file handed out by the cache. */
export interface CachedFile {
  /** The address it was asked for. */
  readonly url: string;
  /** Name of the local copy; ends with the file's extension (".svg" for an SVG served as one). */
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The media type the server gave, when it gave one. */
  readonly mimeType: string | null;
}

/** A download the server answered with a status other than success. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** Settings of a {@link FileCache}; everything but the index and the store has a default. */
export interface FileCacheOptions {
  readonly index: AsyncFileIndex;
  readonly store: BlobStore;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** The stored files together stay under this many bytes (default 100 MB). */
  readonly maxBytes?: number;
  /** A file not used for this long is dropped (default 30 days). */
  readonly stalePeriodMs?: number;
  /** Lifetime of a response that names none (default 7 days). */
  readonly defaultMaxAgeMs?: number;
  /** Makes the base name of a new stored file. */
  readonly newName?: () => string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function checkedAddress(url: string): string {
  if (url.trim() === '') throw new Error('empty image address');
  const base = typeof document !== 'undefined' ? document.baseURI : undefined;
  const parsed = new URL(url, base);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`unsupported address: ${parsed.protocol}`);
  }
  return parsed.href;
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

/**
 * The cache of downloaded files: answers from the stored copy while it is fresh, asks the
 * server with the entity tag once it is stale (a 304 keeps the copy), downloads otherwise, and
 * keeps the total under a size bound by dropping the least recently used. Two requests for one
 * address at once share one download.
 */
export class FileCache {
  private readonly index: AsyncFileIndex;
  private readonly store: BlobStore;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly maxBytes: number;
  private readonly stalePeriodMs: number;
  private readonly defaultMaxAgeMs: number;
  private readonly newName: () => string;
  private readonly running = new Map<string, Promise<CachedFile>>();

  constructor(options: FileCacheOptions) {
    this.index = options.index;
    this.store = options.store;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.maxBytes = options.maxBytes ?? 100 * 1024 * 1024;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? 7 * DAY_MS;
    this.newName = options.newName ?? uuidv4;
  }

  /** The file at `url`, from the cache or downloaded and stored first. Rejects on any failure. */
  getFile(url: string): Promise<CachedFile> {
    const key = url;
    const running = this.running.get(key);
    if (running) return running;
    const task = this.resolve(key).finally(() => this.running.delete(key));
    this.running.set(key, task);
    return task;
  }

  /**
   * Drops what the eviction rules say and stored bytes that no entry names (left behind when a
   * page closed between storing a file and indexing it). Run it before the cache hands out
   * files: bytes being stored at the same moment are not yet named by any entry.
   */
  async prune(): Promise<void> {
    await this.sweep();
    const known = new Set(await this.index.storedFiles());
    for (const name of await this.store.list()) {
      if (!known.has(name)) await this.store.delete(name);
    }
  }

  private async resolve(key: string): Promise<CachedFile> {
    const address = checkedAddress(key);
    const now = this.now();
    const entry = await this.index.get(key).catch(() => null);
    const bytes = entry ? await this.store.read(entry.storedFile).catch(() => null) : null;
    if (entry && bytes) {
      if (entry.validUntil > now) {
        await this.index.touch(key, now).catch(() => undefined);
        return { url: key, path: entry.storedFile, bytes, mimeType: entry.mimeType };
      }
      return this.download(key, address, now, { entry, bytes });
    }
    return this.download(key, address, now, undefined);
  }

  private async download(
    key: string,
    address: string,
    now: number,
    stale: { entry: CacheEntry; bytes: Uint8Array } | undefined,
  ): Promise<CachedFile> {
    const headers: Record<string, string> = {};
    if (stale?.entry.etag) headers['If-None-Match'] = stale.entry.etag;
    let response: Response;
    try {
      // The cache does its own revalidation; the browser's HTTP cache must not answer for the server.
      response = await this.fetch(address, { headers, cache: 'no-store' });
    } catch (error) {
      if (stale && isNetworkFailure(error)) {
        // Offline: the old copy is better than a broken image.
        await this.index.touch(key, now).catch(() => undefined);
        return { url: key, path: stale.entry.storedFile, bytes: stale.bytes, mimeType: stale.entry.mimeType };
      }
      throw error;
    }

    if (response.status === 304 && stale?.entry.etag) {
      const freshness = freshnessOf(response.headers, now, this.defaultMaxAgeMs);
      const entry: CacheEntry = {
        ...stale.entry,
        etag: response.headers.get('ETag') ?? stale.entry.etag,
        validUntil: freshness.store ? freshness.validUntil : now,
        lastUse: now,
      };
      await this.index.put(entry).catch(() => null);
      return { url: key, path: entry.storedFile, bytes: stale.bytes, mimeType: entry.mimeType };
    }
    if (!response.ok) throw new HttpStatusError(response.status, address);

    const bytes = new Uint8Array(await response.arrayBuffer());
    const mimeType = mediaTypeOf(response.headers.get('Content-Type'));
    const path = `${this.newName()}.${extensionFor(mimeType, address)}`;
    const freshness = freshnessOf(response.headers, now, this.defaultMaxAgeMs);
    if (!freshness.store) {
      if (stale) await this.forget(key);
      return { url: key, path, bytes, mimeType };
    }
    try {
      await this.store.write(path, bytes, mimeType);
      const previous = await this.index.put({
        key,
        url: address,
        storedFile: path,
        etag: response.headers.get('ETag'),
        validUntil: freshness.validUntil,
        lastUse: now,
        size: bytes.length,
        mimeType,
      });
      if (previous && previous.storedFile !== path) await this.store.delete(previous.storedFile);
      await this.sweep();
    } catch (error) {
      // The download itself worked; a full disk only costs the next fetch.
      log.warn(`file cache: could not keep ${address}`, error);
    }
    return { url: key, path, bytes, mimeType };
  }

  private async forget(key: string): Promise<void> {
    const removed = await this.index.remove(key).catch(() => null);
    if (removed) await this.store.delete(removed.storedFile).catch(() => undefined);
  }

  private async sweep(): Promise<void> {
    const removed = await this.index.evict({
      unusedSince: this.now() - this.stalePeriodMs,
      maxBytes: this.maxBytes,
    });
    for (const entry of removed) await this.store.delete(entry.storedFile);
  }
}
