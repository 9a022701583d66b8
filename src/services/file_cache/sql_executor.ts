import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** A value SQLite takes as a bound parameter or gives back in a row. */
export type SqlParam = string | number | null;

/** A row by column name. */
export type SqlRow = Record<string, SqlParam>;

/**
 * The little of SQLite the index needs. Values always travel as bound parameters; the SQL text
 * is a constant of the caller.
 */
export interface SqlExecutor {
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly SqlParam[]): void;
  /** Runs a statement and returns its rows. */
  all(sql: string, params?: readonly SqlParam[]): SqlRow[];
  /** Runs `fn` in one transaction: all of it or nothing. */
  transaction<T>(fn: () => T): T;
  close(): void;
}

function toRowValue(value: SqlValue): SqlParam {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error('unexpected blob column in the file-cache index');
}

/** An executor over a database of the SQLite WebAssembly build. */
export function sqliteExecutor(db: Database): SqlExecutor {
  return {
    run(sql, params = []) {
      db.exec({ sql, bind: [...params] });
    },
    all(sql, params = []) {
      const rows = db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' });
      return rows.map((row) => {
        const out: SqlRow = {};
        for (const [column, value] of Object.entries(row)) out[column] = toRowValue(value as SqlValue);
        return out;
      });
    },
    transaction(fn) {
      return db.transaction(() => fn());
    },
    close() {
      db.close();
    },
  };
}
