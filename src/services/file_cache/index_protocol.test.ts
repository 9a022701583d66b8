/*
 * Checks the gate and the dispatcher that stand between posted messages and the index: recognised
 * calls run against a real SQLite index, and other values are turned away.
 */
import { expect, it } from 'vitest';
import { entryFor, openMemorySqliteIndex } from './file_cache.fixture';
import { dispatchIndexCall, isIndexCall } from './index_protocol';

it('runs known calls against the index and ignores anything else', async () => {
  const index = await openMemorySqliteIndex();
  const put = { id: 1, op: 'put', args: [entryFor('k')] };
  const get = { id: 2, op: 'get', args: ['k'] };
  expect(isIndexCall(put) && isIndexCall(get)).toBe(true);
  dispatchIndexCall(index, put as never);
  expect(dispatchIndexCall(index, get as never)).toMatchObject({ key: 'k' });

  // "constructor" exists on any object, so a plain property lookup would accept it.
  for (const junk of [
    null,
    'get',
    { id: 3, op: 'close', args: [] },
    { id: 4, op: 'constructor', args: [] },
    { op: 'get', args: [] },
  ]) {
    expect(isIndexCall(junk)).toBe(false);
  }
});
