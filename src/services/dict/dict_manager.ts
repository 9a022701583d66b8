import { DictItemBean } from '#/api/bean/response/common/dict_item_bean';
import { CommonRequest } from '#/http/request/common_request';
import { log } from '#/util/logger';

/** An asynchronous mutual-exclusion lock: one holder at a time, the others wait in the order they came. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `task` once every earlier holder is done, and releases the lock when it settles. */
  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the dictionaries' answer into lists of items by dictionary type. Anything but a map gives
 * nothing; entries that are not lists, and list elements that are not maps, are skipped; an entry
 * that fails to read is reported and skipped.
 */
export function convertJsonToMapSafe(data: unknown): Map<string, DictItemBean[]> | undefined {
  if (!isPlainMap(data)) {
    log.warn('警告: JSON数据不是Map格式');
    return undefined;
  }
  try {
    const map = new Map<string, DictItemBean[]>();
    for (const [key, value] of Object.entries(data)) {
      if (!Array.isArray(value)) continue;
      try {
        map.set(
          key,
          value.filter(isPlainMap).map((item) => DictItemBean.fromJson(item)),
        );
      } catch (error) {
        log.warn(`转换键 "${key}" 时发生错误: ${error}`);
      }
    }
    return map;
  } catch (error) {
    log.warn(`JSON转换失败: ${error}`);
    return undefined;
  }
}

let instance: DictManager | undefined;

/**
 * The server's dictionaries (code lists such as booking states), loaded with one request right
 * after sign-in and answered from memory afterwards. Loads and lookups take turns on one lock, so a
 * lookup during the first load waits for it instead of asking again.
 */
export class DictManager {
  readonly lock = new AsyncLock();
  /** Items by dictionary type; absent until a load succeeds. */
  dictMap: Map<string, DictItemBean[]> | undefined;

  private constructor() {}

  /** The one instance; its creation starts the first load without waiting for it. */
  static _getInstance(): DictManager {
    if (!instance) {
      instance = new DictManager();
      void instance.initDictData();
    }
    return instance;
  }

  /** Forgets the instance (tests). */
  static _resetForTesting(): void {
    instance = undefined;
  }

  /** Loads every dictionary, holding the lock. */
  async initDictData(): Promise<void> {
    try {
      await this.lock.synchronized(() => this.load());
      log.debug('字典数据初始化成功');
    } catch (error) {
      log.warn(`字典数据初始化失败: ${error}`);
    }
  }

  /**
   * The items of one dictionary, or undefined when the server has no such dictionary. While nothing
   * is loaded (the first load failed), it asks the server again first.
   */
  getDictListSafe(type: string): Promise<DictItemBean[] | undefined> {
    return this.lock.synchronized(async () => {
      if (!this.dictMap) await this.load();
      return this.dictMap?.get(type);
    });
  }

  private load(): Promise<void> {
    return CommonRequest.listAllDictItem((data) => {
      this.dictMap = convertJsonToMapSafe(data);
    });
  }
}
