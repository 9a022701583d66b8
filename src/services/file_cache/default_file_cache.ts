import { log } from '#/util/logger';
import { CacheStorageBlobStore, MemoryBlobStore } from './blob_store';
import { asAsyncIndex } from './cache_entry';
import { FileCache } from './file_cache';
import { MemoryFileIndex } from './memory_file_index';
import { canUseWorkerIndex, openWorkerFileIndex } from './worker_file_index';

let shared: Promise<FileCache> | undefined;

async function openDefault(): Promise<FileCache> {
  if (canUseWorkerIndex() && typeof caches !== 'undefined') {
    try {
      const cache = new FileCache({ index: await openWorkerFileIndex(), store: new CacheStorageBlobStore() });
      // Before the first download: a sweep that ran beside one could take its bytes for strays.
      await cache.prune().catch((error: unknown) => log.warn('file cache: prune failed', error));
      return cache;
    } catch (error) {
      log.warn('file cache: keeping this session in memory:', error);
    }
  }
  // Index and bytes together in memory, so nothing is left in a store that no index knows.
  return new FileCache({
    index: asAsyncIndex(new MemoryFileIndex()),
    store: new MemoryBlobStore(),
    maxBytes: 50 * 1024 * 1024,
  });
}

/**
 * The shared cache of downloaded files, opened on first use: its index in SQLite inside a
 * worker and its bytes in Cache Storage where the browser has both, else both in memory.
 */
export function getDefaultFileCache(): Promise<FileCache> {
  shared ??= openDefault();
  return shared;
}

/** Puts a given cache in place of the shared one (or, with none, opens afresh on next use). */
export function setDefaultFileCache(cache: FileCache | undefined): void {
  shared = cache ? Promise.resolve(cache) : undefined;
}
