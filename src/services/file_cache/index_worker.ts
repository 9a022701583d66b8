/// <reference lib="webworker" />
// Hosts the file-cache index: SQLite over the origin-private file system, answering calls
// from the main thread one at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { dispatchIndexCall, type IndexMessage, isIndexCall } from './index_protocol';
import { sqliteExecutor } from './sql_executor';
import { SqliteFileIndex } from './sqlite_file_index';

declare const self: DedicatedWorkerGlobalScope;

const DATABASE_FILE = '/file_cache_index.sqlite3';
/** Waits between attempts to open the pool, which the page before a reload may still hold. */
const RETRY_DELAYS_MS = [250, 500, 1000];

const POOL_OPTIONS = {
  name: 'file-cache-pool',
  directory: '/file-cache-pool',
  // A failed opening must never delete the pool: the failure may be another tab holding it.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

function post(message: IndexMessage): void {
  self.postMessage(message);
}

async function open(): Promise<SqliteFileIndex> {
  const sqlite3 = await sqlite3InitModule();
  // The pool is locked by the tab that opened it first; a second tab keeps failing here and
  // the main thread falls back to an index in memory.
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      return new SqliteFileIndex(sqliteExecutor(new pool.OpfsSAHPoolDb(DATABASE_FILE)));
    } catch (error) {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

const opening = open();

self.onmessage = async (event: MessageEvent<unknown>) => {
  const call = event.data;
  if (!isIndexCall(call)) return;
  try {
    const index = await opening;
    post({ type: 'result', id: call.id, value: dispatchIndexCall(index, call) });
  } catch (error) {
    post({ type: 'failure', id: call.id, message: String(error) });
  }
};

opening.then(
  () => post({ type: 'ready' }),
  (error: unknown) => post({ type: 'unavailable', message: String(error) }),
);
