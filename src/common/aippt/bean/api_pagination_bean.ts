import { BaseListBean } from '#/http/core/bean/base_list_bean';
import { defineRecord, int, isRecord, RecordReadError } from '#/util/record';

/** The page numbers of a slide-deck service list. */
export class PaginationBean extends defineRecord('PaginationBean', {
  current_page: int,
  page_size: int,
  /** Items in all pages. */
  total: int,
}) {}

const kDefaultPageSize = 20;

/** One page of a slide-deck service list, its items read by the item record's reader. */
export class BaseApiPaginationBean<T> {
  constructor(
    readonly list?: readonly T[],
    readonly pagination?: PaginationBean,
  ) {}

  /** Reads a page object; an item that does not read fails the page. */
  static fromJson<T>(json: unknown, item: (json: unknown) => T): BaseApiPaginationBean<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new RecordReadError('', 'BaseApiPaginationBean', json);
    }
    const map = json as Record<string, unknown>;
    let list: T[] | undefined;
    if (map.list !== undefined && map.list !== null) {
      if (!Array.isArray(map.list)) throw new RecordReadError('list', 'list', map.list);
      list = map.list.map((entry) => item(entry));
    }
    const pagination =
      map.pagination === undefined || map.pagination === null
        ? undefined
        : PaginationBean.fromJson(map.pagination);
    return new BaseApiPaginationBean(list, pagination);
  }

  toJson(): Record<string, unknown> {
    return {
      list: this.list?.map((entry) => (isRecord(entry) ? entry.toJson() : entry)),
      pagination: this.pagination?.toJson(),
    };
  }

  /**
   * The list page's record of this page: page 1, 0 rows and 20 a page where the service gave none;
   * the page count rounds up. A page size of 0 has no page count and fails.
   */
  toBasePageBean(): BaseListBean<T> {
    const currentPage = this.pagination?.current_page ?? 1;
    const totalRows = this.pagination?.total ?? 0;
    const pageSize = this.pagination?.page_size ?? kDefaultPageSize;
    if (pageSize <= 0) throw new RangeError(`page_size ${pageSize} gives no page count`);
    return new BaseListBean({
      datas: this.list,
      currentPage,
      totalRows,
      pageSize,
      totalPages: Math.ceil(totalRows / pageSize),
    }) as BaseListBean<T>;
  }
}
