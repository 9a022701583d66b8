/*
 * Stores cache entries as rows of one SQLite table and translates between those rows and
 * `CacheEntry` objects. Values go in as bound parameters in a fixed column order and come back
 * through `toEntry`, which checks the type of each required column. Statements that drop rows also
 * return them, so callers learn which entries went. Only rows are handled here; the stored files
 * themselves are not touched.
 */
import type { CacheEntry, EvictionPolicy, FileIndex } from './cache_entry';
import type { SqlExecutor, SqlRow } from './sql_executor';

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS file_cache (
    key TEXT PRIMARY KEY NOT NULL,
    url TEXT NOT NULL,
    stored_file TEXT NOT NULL,
    etag TEXT,
    valid_until INTEGER NOT NULL,
    last_use INTEGER NOT NULL,
    size INTEGER NOT NULL,
    mime_type TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS file_cache_last_use ON file_cache (last_use)',
];

/**
 * The placeholders of `UPSERT` and the parameter array in `put` follow this order, so a column
 * added or moved here must change there too.
 */
const COLUMNS = 'key, url, stored_file, etag, valid_until, last_use, size, mime_type';

const SELECT_ONE = `SELECT ${COLUMNS} FROM file_cache WHERE key = ?`;
const UPSERT = `INSERT INTO file_cache (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (key) DO UPDATE SET url = excluded.url, stored_file = excluded.stored_file, etag = excluded.etag,
  valid_until = excluded.valid_until, last_use = excluded.last_use, size = excluded.size, mime_type = excluded.mime_type`;
const TOUCH = 'UPDATE file_cache SET last_use = ? WHERE key = ?';
const DELETE_ONE = `DELETE FROM file_cache WHERE key = ? RETURNING ${COLUMNS}`;
/**
 * The comparison is strict: an entry last used exactly at the bound stays.
 */
const DELETE_UNUSED = `DELETE FROM file_cache WHERE last_use < ? RETURNING ${COLUMNS}`;
// Keeps the most recently used entries whose sizes add up to the bound and drops the rest.
const DELETE_OVER_SIZE = `DELETE FROM file_cache WHERE key IN (
    SELECT key FROM (
      SELECT key, SUM(size) OVER (ORDER BY last_use DESC, key DESC ROWS UNBOUNDED PRECEDING) AS running
      FROM file_cache
    ) WHERE running > ?
  ) RETURNING ${COLUMNS}`;
const STORED_FILES = 'SELECT stored_file FROM file_cache';

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`file-cache index: ${column} is not text`);
  return value;
}

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new Error(`file-cache index: ${column} is not a number`);
  return value;
}

/**
 * Unlike `text` and `integer`, this does not throw on a wrong type; anything that is not a string
 * becomes null.
 */
function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  return typeof value === 'string' ? value : null;
}

function toEntry(row: SqlRow): CacheEntry {
  return {
    key: text(row, 'key'),
    url: text(row, 'url'),
    storedFile: text(row, 'stored_file'),
    etag: optionalText(row, 'etag'),
    validUntil: integer(row, 'valid_until'),
    lastUse: integer(row, 'last_use'),
    size: integer(row, 'size'),
    mimeType: optionalText(row, 'mime_type'),
  };
}

/** The cache index in an SQLite table. */
export class SqliteFileIndex implements FileIndex {
  constructor(private readonly db: SqlExecutor) {
    // `IF NOT EXISTS` keeps the rows of an earlier session, but it also means a changed column
    // list does not reach a table that already exists.
    for (const statement of SCHEMA) db.run(statement);
  }

  get(key: string): CacheEntry | null {
    const [row] = this.db.all(SELECT_ONE, [key]);
    return row ? toEntry(row) : null;
  }

  put(entry: CacheEntry): CacheEntry | null {
    // The old row must be read before the upsert overwrites it; the transaction ties the read and
    // the write together.
    return this.db.transaction(() => {
      const previous = this.get(entry.key);
      this.db.run(UPSERT, [
        entry.key,
        entry.url,
        entry.storedFile,
        entry.etag,
        entry.validUntil,
        entry.lastUse,
        entry.size,
        entry.mimeType,
      ]);
      return previous;
    });
  }

  /**
   * An unknown key matches no row, so nothing is inserted and no error is raised.
   */
  touch(key: string, at: number): void {
    this.db.run(TOUCH, [at, key]);
  }

  remove(key: string): CacheEntry | null {
    const [row] = this.db.all(DELETE_ONE, [key]);
    return row ? toEntry(row) : null;
  }

  /**
   * The size pass runs on what the first pass left, so no entry is returned twice. With `maxBytes`
   * 100 and sizes 60, 50 and 10 from newest to oldest, the running sums are 60, 110 and 120: the
   * last two go, although 60 and 10 would fit together.
   */
  evict(policy: EvictionPolicy): CacheEntry[] {
    return this.db.transaction(() => [
      ...this.db.all(DELETE_UNUSED, [policy.unusedSince]).map(toEntry),
      ...this.db.all(DELETE_OVER_SIZE, [policy.maxBytes]).map(toEntry),
    ]);
  }

  storedFiles(): string[] {
    return this.db.all(STORED_FILES).map((row) => text(row, 'stored_file'));
  }

  close(): void {
    this.db.close();
  }
}
