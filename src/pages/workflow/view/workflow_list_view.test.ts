/*
 * Checks which request keys `workflowListQuery` derives from a category and a search word. The
 * rows run from the fixed tabs through server categories, the collection and the recent list to
 * plain searches. The empty word is the one row that must give no query.
 */
import { describe, expect, it } from 'vitest';
import { WorkflowCategoryBean } from '#/api/bean/response/workflow/workflow_category_bean';
import { FIXED_TABS } from '../workflow_page';
import { workflowListQuery } from './workflow_list_view';

describe("the catalogue's request keys per list", () => {
  it.each([
    ['热门', FIXED_TABS[0], undefined, { name: undefined, queryType: 'RECOMMEND', tagCode: undefined }],
    ['最新', FIXED_TABS[1], undefined, { name: undefined, queryType: 'NEW', tagCode: undefined }],
    [
      'a server category',
      new WorkflowCategoryBean({ id: 'C-1', queryType: 'TAG', cateTitle: '办公' }),
      undefined,
      { name: undefined, queryType: 'TAG', tagCode: 'C-1' },
    ],
    ['a category without id and type', new WorkflowCategoryBean({ cateTitle: '空' }), undefined, {}],
    [
      'the collection',
      new WorkflowCategoryBean({ queryType: 'COLLECTION' }),
      undefined,
      { queryType: 'COLLECTION' },
    ],
    [
      'the recent list',
      new WorkflowCategoryBean({ queryType: 'LAST_USE' }),
      undefined,
      { queryType: 'LAST_USE' },
    ],
    ['a search', undefined, '周报', { name: '周报' }],
    ['the empty search word', undefined, '', undefined],
  ])('%s', (_, category, word, keys) => {
    const query = workflowListQuery(category, word);
    // Keys holding undefined are dropped on both sides, so a row may leave them out. `&&` passes
    // an undefined query through, which keeps "no query" distinct from the `{}` of a category
    // without id and type.
    expect(
      query && Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined)),
    ).toEqual(keys && Object.fromEntries(Object.entries(keys).filter(([, value]) => value !== undefined)));
  });
});
