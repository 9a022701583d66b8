import { any, defineRecord, type FieldKind, int, RecordReadError } from '#/util/record';

/** The items of a page: kept as given, written through their own `toJson` when they have one. */
const items: FieldKind<readonly unknown[]> = {
  ...(any as FieldKind<unknown> as FieldKind<readonly unknown[]>),
  label: 'list',
  read: (value, path) => {
    if (!Array.isArray(value)) throw new RecordReadError(path, 'list', value);
    return value;
  },
  write: (value) =>
    value.map((item) =>
      item !== null && typeof item === 'object' && typeof (item as { toJson?: unknown }).toJson === 'function'
        ? (item as { toJson(): unknown }).toJson()
        : item,
    ),
};

/**
 * One page of a list, as built by feature code from paged answers and consumed by the list state.
 * `currentPageMaxId`, `empty` and `startRow` are carried but never filled.
 */
export class BaseListBean<T = unknown> extends defineRecord('BaseListBean', {
  currentPage: int,
  currentPageMaxId: any,
  datas: items,
  empty: any,
  pageSize: int,
  startRow: any,
  totalPages: int,
  totalRows: int,
}) {
  declare readonly datas?: readonly T[];
}
