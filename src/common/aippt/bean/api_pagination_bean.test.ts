/*
 * Checks how a page of the slide-deck list becomes the app's own page record: the service's
 * numbers or their defaults, a page count rounded up, and the failures of bad input.
 */
import { describe, expect, it } from 'vitest';
import { BaseApiPaginationBean } from './api_pagination_bean';

/**
 * Without an argument the `pagination` key is present but undefined, which the reader treats as
 * absent.
 */
const page = (pagination?: Record<string, number>) =>
  BaseApiPaginationBean.fromJson({ list: ['a', 'b'], pagination }, (item) => String(item));

describe('BaseApiPaginationBean.toBasePageBean', () => {
  it.each([
    ['no pagination', undefined, { currentPage: 1, pageSize: 20, totalRows: 0, totalPages: 0 }],
    [
      '45 items at 20 a page',
      { current_page: 2, page_size: 20, total: 45 },
      { currentPage: 2, pageSize: 20, totalRows: 45, totalPages: 3 },
    ],
    [
      'exactly two pages',
      { current_page: 1, page_size: 20, total: 40 },
      { currentPage: 1, pageSize: 20, totalRows: 40, totalPages: 2 },
    ],
    ['only the total', { total: 21 }, { currentPage: 1, pageSize: 20, totalRows: 21, totalPages: 2 }],
  ])('%s', (_, pagination, expected) => {
    const bean = page(pagination).toBasePageBean();
    // 45 rows at 20 a page give 2.25, rounded up to 3.
    expect(bean).toMatchObject(expected);
    expect(bean.datas).toEqual(['a', 'b']);
  });

  it('a page size of 0 has no page count and fails', () => {
    // A 0 is not replaced by the default 20, since `??` only catches null and undefined.
    expect(() => page({ page_size: 0, total: 3 }).toBasePageBean()).toThrow(RangeError);
  });

  it('reads its items with the item reader; a page that is not an object fails', () => {
    expect(() =>
      BaseApiPaginationBean.fromJson({ list: [{}] }, () => {
        throw new Error('bad item');
      }),
    ).toThrow('bad item');
    expect(() => BaseApiPaginationBean.fromJson(undefined, String)).toThrow();
    expect(BaseApiPaginationBean.fromJson({}, String).list).toBeUndefined();
  });
});
