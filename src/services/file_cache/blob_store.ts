/** Where the cache keeps the downloaded bytes, by stored-file name. */
export interface BlobStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array, mimeType: string | null): Promise<void>;
  delete(name: string): Promise<void>;
  /** Every stored name, so files the index no longer knows can be swept. */
  list(): Promise<string[]>;
}

// Cache Storage keys must be http(s) requests; this host is never contacted.
const KEY_PREFIX = 'https://file-cache.invalid/';

/** The bytes in the browser's Cache Storage, which survives reloads. */
export class CacheStorageBlobStore implements BlobStore {
  constructor(private readonly cacheName = 'file-cache-v1') {}

  private open(): Promise<Cache> {
    return caches.open(this.cacheName);
  }

  async read(name: string): Promise<Uint8Array | null> {
    const response = await (await this.open()).match(KEY_PREFIX + encodeURIComponent(name));
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async write(name: string, bytes: Uint8Array, mimeType: string | null): Promise<void> {
    const headers = mimeType ? { 'Content-Type': mimeType } : undefined;
    const body = new Uint8Array(bytes).buffer;
    await (await this.open()).put(KEY_PREFIX + encodeURIComponent(name), new Response(body, { headers }));
  }

  async delete(name: string): Promise<void> {
    await (await this.open()).delete(KEY_PREFIX + encodeURIComponent(name));
  }

  async list(): Promise<string[]> {
    const keys = await (await this.open()).keys();
    return keys
      .map((request) => request.url)
      .filter((url) => url.startsWith(KEY_PREFIX))
      .map((url) => decodeURIComponent(url.slice(KEY_PREFIX.length)));
  }
}

/** The bytes in memory, for browsers without Cache Storage and for tests. */
export class MemoryBlobStore implements BlobStore {
  private readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
