import type { AsyncFileIndex, FileIndex } from './cache_entry';
import type { IndexCall, IndexMessage, IndexOperation } from './index_protocol';

/** How long the worker may take to open SQLite before the cache gives up on it. */
const OPEN_TIMEOUT_MS = 15_000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Whether this browser can keep the index in SQLite inside a worker. */
export function canUseWorkerIndex(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Starts the index worker and resolves once its SQLite database is open; rejects when the
 * worker cannot open it (no file-system access, the store held by another tab, a timeout).
 */
export function openWorkerFileIndex(): Promise<AsyncFileIndex> {
  const worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let stopped: string | undefined;

  const stop = (reason: string) => {
    stopped ??= reason;
    worker.terminate();
    for (const { reject } of pending.values()) reject(new Error(reason));
    pending.clear();
  };

  const call = <O extends IndexOperation>(op: O, ...args: Parameters<FileIndex[O]>) =>
    new Promise<ReturnType<FileIndex[O]>>((resolve, reject) => {
      if (stopped) {
        reject(new Error(stopped));
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: IndexCall<O> = { id, op, args };
      worker.postMessage(message);
    });

  const index: AsyncFileIndex = {
    get: (key) => call('get', key),
    put: (entry) => call('put', entry),
    touch: (key, at) => call('touch', key, at),
    remove: (key) => call('remove', key),
    evict: (policy) => call('evict', policy),
    storedFiles: () => call('storedFiles'),
    close: async () => stop('file-cache index closed'),
  };

  return new Promise((resolve, reject) => {
    const fail = (message: string) => {
      clearTimeout(timer);
      stop(message);
      reject(new Error(message));
    };
    const timer = setTimeout(() => fail('file-cache index worker did not open in time'), OPEN_TIMEOUT_MS);
    worker.onerror = (event) => fail(`file-cache index worker failed: ${event.message}`);
    worker.onmessage = (event: MessageEvent<IndexMessage>) => {
      const message = event.data;
      switch (message.type) {
        case 'ready':
          clearTimeout(timer);
          resolve(index);
          return;
        case 'unavailable':
          fail(`file-cache index unavailable: ${message.message}`);
          return;
        case 'result':
        case 'failure': {
          const waiter = pending.get(message.id);
          if (!waiter) return;
          pending.delete(message.id);
          if (message.type === 'result') waiter.resolve(message.value);
          else waiter.reject(new Error(message.message));
        }
      }
    };
  });
}
