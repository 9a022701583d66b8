import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CacheEntry } from './cache_entry';
import { sqliteExecutor } from './sql_executor';
import { SqliteFileIndex } from './sqlite_file_index';

/** An index over a fresh SQLite database in memory. */
export async function openMemorySqliteIndex(): Promise<SqliteFileIndex> {
  const sqlite3 = await sqlite3InitModule();
  return new SqliteFileIndex(sqliteExecutor(new sqlite3.oo1.DB(':memory:', 'c')));
}

/** An entry with plausible values; `overrides` set what a case is about. */
export function entryFor(key: string, overrides: Partial<CacheEntry> = {}): CacheEntry {
  return {
    key,
    url: key,
    storedFile: `${key.replace(/\W+/g, '_')}.png`,
    etag: null,
    validUntil: 10_000,
    lastUse: 1_000,
    size: 100,
    mimeType: 'image/png',
    ...overrides,
  };
}

/** One file the fake server answers with. */
export interface FakeFile {
  body: Uint8Array | string;
  headers?: Record<string, string>;
  status?: number;
}

/**
 * A fetch over a table of files that honours `If-None-Match` and records every call; with
 * `network.offline` it fails as a browser does without a connection.
 */
export function fakeServer(files: Record<string, FakeFile>) {
  const calls: { url: string; ifNoneMatch: string | null }[] = [];
  const network = { offline: false };
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (network.offline) throw new TypeError('Failed to fetch');
    const url = String(input);
    const ifNoneMatch = new Headers(init?.headers).get('If-None-Match');
    calls.push({ url, ifNoneMatch });
    const file = files[url];
    if (!file) return new Response('missing', { status: 404 });
    const headers = new Headers(file.headers);
    if (ifNoneMatch !== null && ifNoneMatch === headers.get('ETag')) {
      return new Response(null, { status: 304, headers });
    }
    const body = typeof file.body === 'string' ? new TextEncoder().encode(file.body) : file.body;
    return new Response(new Uint8Array(body), { status: file.status ?? 200, headers });
  };
  return { fetch: fetch as typeof globalThis.fetch, calls, files, network };
}
