/** One downloaded file as the index knows it. Times are milliseconds since the epoch. */
export interface CacheEntry {
  /** What the file is looked up by; the address itself. */
  readonly key: string;
  /** The address the file was downloaded from. */
  readonly url: string;
  /** Name of the stored bytes in the blob store; ends with the file's extension. */
  readonly storedFile: string;
  /** The server's entity tag, sent back as `If-None-Match` once the entry is stale. */
  readonly etag: string | null;
  /** Until when the stored bytes may be used without asking the server. */
  readonly validUntil: number;
  /** Last time the file was handed out; the least recently used go first. */
  readonly lastUse: number;
  /** Length of the stored bytes. */
  readonly size: number;
  /** The content type the server gave, when it gave one. */
  readonly mimeType: string | null;
}

/** What the index removes in one sweep. */
export interface EvictionPolicy {
  /** Entries last used before this time are removed. */
  readonly unusedSince: number;
  /** After that, the least recently used are removed until the rest fit in this many bytes. */
  readonly maxBytes: number;
}

/**
 * The index of the download cache: which addresses are stored, under which file, with which
 * entity tag and lifetime. Every method is synchronous, as SQLite in a worker and the in-memory
 * index both are; the main thread reaches it through {@link AsyncFileIndex}.
 */
export interface FileIndex {
  get(key: string): CacheEntry | null;
  /** Inserts or replaces the entry of `entry.key`; returns the entry it replaced. */
  put(entry: CacheEntry): CacheEntry | null;
  /** Marks an entry as used at `at`. */
  touch(key: string, at: number): void;
  /** Removes an entry; returns it when there was one. */
  remove(key: string): CacheEntry | null;
  /** Removes what the policy says; returns the removed entries so their bytes can go too. */
  evict(policy: EvictionPolicy): CacheEntry[];
  /** The stored-file names of every entry. */
  storedFiles(): string[];
  close(): void;
}

/** {@link FileIndex} as the main thread sees it. */
export type AsyncFileIndex = {
  [K in keyof FileIndex]: (...args: Parameters<FileIndex[K]>) => Promise<ReturnType<FileIndex[K]>>;
};

/** Wraps an index that lives on the main thread. */
export function asAsyncIndex(index: FileIndex): AsyncFileIndex {
  return {
    get: async (key) => index.get(key),
    put: async (entry) => index.put(entry),
    touch: async (key, at) => index.touch(key, at),
    remove: async (key) => index.remove(key),
    evict: async (policy) => index.evict(policy),
    storedFiles: async () => index.storedFiles(),
    close: async () => index.close(),
  };
}
