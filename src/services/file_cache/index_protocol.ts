import type { FileIndex } from './cache_entry';

/** The index operations the worker answers; one per method of {@link FileIndex}. */
export type IndexOperation = Exclude<keyof FileIndex, 'close'>;

/** A call from the main thread to the index in the worker. */
export interface IndexCall<O extends IndexOperation = IndexOperation> {
  readonly id: number;
  readonly op: O;
  readonly args: Parameters<FileIndex[O]>;
}

/** What the worker posts back. */
export type IndexMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'unavailable'; readonly message: string }
  | { readonly type: 'result'; readonly id: number; readonly value: unknown }
  | { readonly type: 'failure'; readonly id: number; readonly message: string };

const OPERATIONS: ReadonlySet<string> = new Set<IndexOperation>([
  'get',
  'put',
  'touch',
  'remove',
  'evict',
  'storedFiles',
]);

/** Whether a posted value is a call the worker knows. */
export function isIndexCall(value: unknown): value is IndexCall {
  if (typeof value !== 'object' || value === null) return false;
  const call = value as Record<string, unknown>;
  return (
    typeof call.id === 'number' &&
    typeof call.op === 'string' &&
    OPERATIONS.has(call.op) &&
    Array.isArray(call.args)
  );
}

/** Runs one call against an index. */
export function dispatchIndexCall(index: FileIndex, call: IndexCall): unknown {
  const method = index[call.op] as (...args: unknown[]) => unknown;
  return method.apply(index, call.args as unknown[]);
}
