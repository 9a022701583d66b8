import type { CacheEntry, EvictionPolicy, FileIndex } from './cache_entry';

/**
 * The cache index held in memory, for browsers without workers or the origin-private file
 * system and for a second tab while the first holds the stored index. Same rules as the
 * SQLite index, forgotten on reload.
 */
export class MemoryFileIndex implements FileIndex {
  private readonly entries = new Map<string, CacheEntry>();

  get(key: string): CacheEntry | null {
    return this.entries.get(key) ?? null;
  }

  put(entry: CacheEntry): CacheEntry | null {
    const previous = this.get(entry.key);
    this.entries.set(entry.key, { ...entry });
    return previous;
  }

  touch(key: string, at: number): void {
    const entry = this.entries.get(key);
    if (entry) this.entries.set(key, { ...entry, lastUse: at });
  }

  remove(key: string): CacheEntry | null {
    const entry = this.get(key);
    this.entries.delete(key);
    return entry;
  }

  evict(policy: EvictionPolicy): CacheEntry[] {
    const removed: CacheEntry[] = [];
    for (const entry of this.entries.values()) {
      if (entry.lastUse < policy.unusedSince) removed.push(entry);
    }
    for (const entry of removed) this.entries.delete(entry.key);

    // Most recently used first, ties by key as the SQLite index orders them.
    const byUse = [...this.entries.values()].sort(
      (a, b) => b.lastUse - a.lastUse || (a.key < b.key ? 1 : a.key > b.key ? -1 : 0),
    );
    let running = 0;
    for (const entry of byUse) {
      running += entry.size;
      if (running > policy.maxBytes) {
        this.entries.delete(entry.key);
        removed.push(entry);
      }
    }
    return removed;
  }

  storedFiles(): string[] {
    return [...this.entries.values()].map((entry) => entry.storedFile);
  }

  close(): void {
    this.entries.clear();
  }
}
