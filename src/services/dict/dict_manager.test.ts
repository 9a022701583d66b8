/*
 * Checks the dictionary cache from its request down to the lock that orders loads and lookups. The
 * manager tests answer one path with a good, failed or misshapen reply and count the requests
 * sent, while the converter and the lock are also tested on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { AsyncLock, convertJsonToMapSafe, DictManager } from './dict_manager';

const PATH = '/space/comm/dictType/list-all-dict-item';
const DICTS = {
  BookStateEnum: [
    { key: 'UN_ARRIVED', value: '未到店' },
    { key: 'ARRIVED', value: '已到店' },
  ],
  SharePermissionEnum: [{ key: 'ALL', value: '所有人' }],
};

const t = installRequestFixture();
// Dropping the instance makes the next test's first _getInstance start a load of its own.
afterEach(() => DictManager._resetForTesting());

describe('DictManager', () => {
  it('makes one request for the first load and the lookups that arrive while it runs', async () => {
    t.api.set(PATH, () => ok(DICTS));
    const manager = DictManager._getInstance();
    // Creating the manager has already queued the first load on the lock, so these three lookups
    // wait behind it and find the map filled. The unknown type is answered from that map too,
    // without another request.
    const [states, permissions, missing] = await Promise.all([
      manager.getDictListSafe('BookStateEnum'),
      DictManager._getInstance().getDictListSafe('SharePermissionEnum'),
      manager.getDictListSafe('NoSuchEnum'),
    ]);
    expect(states?.map((item) => item.value)).toEqual(['未到店', '已到店']);
    expect(permissions?.[0].key).toBe('ALL');
    expect(missing).toBeUndefined();
    expect(t.sent(PATH)).toHaveLength(1);
  });

  it('asks again at the next lookup after a failed first load', async () => {
    t.api.set(PATH, () => ({ code: 500, message: '服务繁忙' }));
    const manager = DictManager._getInstance();
    // An empty task queues behind the first load, so awaiting it means that load has settled.
    await manager.lock.synchronized(() => {});
    expect(manager.dictMap).toBeUndefined();
    expect(t.net.toasts.shown).toContain('服务繁忙');

    t.api.set(PATH, () => ok(DICTS));
    expect(await manager.getDictListSafe('SharePermissionEnum')).toHaveLength(1);
    // One request is the failed first load, the other the retry made by the lookup, which found no
    // map.
    expect(t.sent(PATH)).toHaveLength(2);
  });

  it('keeps nothing, with a warning, when the answer is a list instead of a map', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.api.set(PATH, () => ok([DICTS.BookStateEnum]));
    const manager = DictManager._getInstance();
    expect(await manager.getDictListSafe('BookStateEnum')).toBeUndefined();
    expect(manager.dictMap).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('警告: JSON数据不是Map格式');
  });
});

describe('convertJsonToMapSafe', () => {
  it('skips values that are not lists and elements that are not maps, and reports a bad entry only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const map = convertJsonToMapSafe({
      A: [{ key: 'a', value: '甲' }, 'stray', null, 3],
      B: { key: 'b' },
      C: [{ key: 'c', value: 7 }],
      D: [],
    });
    // A keeps one of its four elements, B is skipped silently because it is no list, C fails on
    // its numeric value, and D stays as an empty list.
    expect([...(map?.keys() ?? [])]).toEqual(['A', 'D']);
    expect(map?.get('A')?.map((item) => item.key)).toEqual(['a']);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toMatch(/^转换键 "C" 时发生错误: /);
  });
});

describe('AsyncLock', () => {
  it('lets one holder in at a time, in the order they came, past a failing holder', async () => {
    const lock = new AsyncLock();
    const order: string[] = [];
    // Replaced once the first task runs, which lets the test decide when the lock is freed.
    let release = () => {};
    const first = lock.synchronized(
      () =>
        new Promise<void>((resolve) => {
          order.push('first in');
          release = () => {
            order.push('first out');
            resolve();
          };
        }),
    );
    const failing = lock.synchronized(() => {
      order.push('second');
      throw new Error('boom');
    });
    const third = lock.synchronized(() => order.push('third'));
    // One microtask turn is enough for the first task to start; the second stays blocked on its
    // promise.
    await Promise.resolve();
    expect(order).toEqual(['first in']);
    release();
    await first;
    // The error reaches this caller only: the lock's tail settles normally after a failure, so the
    // third task still runs.
    await expect(failing).rejects.toThrow('boom');
    await third;
    expect(order).toEqual(['first in', 'first out', 'second', 'third']);
  });
});
