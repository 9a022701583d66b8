/*
 * Checks how a paged list's record changes and when the notifier publishes it. Answers go in
 * through the operations read from the notifier, the machine edits the current record in place,
 * and update then replaces it with a copy. The tests therefore compare object identity as well as
 * values. The last one ties operations to refresh tickets through answerFor, to show which answers
 * are dropped.
 */
import { describe, expect, it } from 'vitest';
import { BaseListBean } from '#/http/core/bean/base_list_bean';
import { BaseResponse2 } from '#/http/core/bean/base_response2';
import { CommonListChangeNotifier, CommonListStateNotifierData } from './common_list_change_notifier';

/**
 * Builds a successful answer with 20 rows per page. A total of 45 leaves rows after page 1, so
 * noMore is expected to be false; a total of 1 ends the list.
 */
function envelope(pageNo: number | undefined, data: string[], totalCount?: number): BaseResponse2<string[]> {
  return new BaseResponse2({ code: 200, pageNo, pageSize: 20, totalCount, data }) as BaseResponse2<string[]>;
}

/**
 * Collects the state object current at each publish, not a copy, so tests can check identity. Call
 * it before the action under test, because earlier publishes are not replayed.
 */
function watched(notifier: CommonListChangeNotifier<string>): CommonListStateNotifierData<string>[] {
  const published: CommonListStateNotifierData<string>[] = [];
  notifier.subscribe(() => published.push(notifier.state));
  return published;
}

describe('CommonListStateNotifierData', () => {
  it('starts loading page 1 of 20 rows, and a copy keeps the same rows object', () => {
    const data = new CommonListStateNotifierData<string>();
    expect(data).toMatchObject({ loading: true, pageNo: 1, pageSize: 20, list: undefined });
    data.list = ['a'];
    data.noMore = true;
    const copy = data.copyWith();
    expect(copy).not.toBe(data);
    expect(copy.list).toBe(data.list);
    expect(copy).toMatchObject({ loading: true, pageNo: 1, pageSize: 20, noMore: true });
    // Absent fields print as null, and rows print without quotes.
    expect(String(copy)).toBe(
      'CommonListStateNotifierData{loading: true, pageNo: 1, pageSize: 20, list: [a], isFirstPage: null, noMore: true, isError: null}',
    );
  });
});

describe('CommonListChangeNotifier', () => {
  it('changes the record a caller already holds, then publishes a copy of it', () => {
    const notifier = new CommonListChangeNotifier<string>();
    const published = watched(notifier);
    // Taken before the answer arrives: the machine fills this very object, and only afterwards
    // does update put a copy in its place.
    const held = notifier.state;
    notifier.onSuccessData2(envelope(1, ['a', 'b'], 45));
    expect(held).toMatchObject({ loading: false, pageNo: 2, list: ['a', 'b'], noMore: false });
    expect(published).toHaveLength(1);
    expect(published[0]).not.toBe(held);
    expect(published[0]).toMatchObject({ pageNo: 2, list: ['a', 'b'] });
  });

  it('publishes a new object on every update, also when nothing changed', () => {
    const notifier = new CommonListChangeNotifier<string>();
    const published = watched(notifier);
    notifier.update();
    notifier.update();
    expect(published).toHaveLength(2);
    expect(published[0]).not.toBe(published[1]);
  });

  it.each([
    [
      'a page record',
      (n: CommonListChangeNotifier<string>) =>
        n.onSuccessData(new BaseListBean({ currentPage: 1, totalPages: 1, datas: ['x'] })),
    ],
    ['an envelope', (n: CommonListChangeNotifier<string>) => n.onSuccessData2(envelope(1, ['x'], 1))],
    ['a whole list', (n: CommonListChangeNotifier<string>) => n.onSuccessList(['x'])],
  ])('takes %s through its success operation', (_name, answer) => {
    const notifier = new CommonListChangeNotifier<string>();
    // The operation is read outside answerFor, so it carries no ticket and is applied.
    answer(notifier);
    expect(notifier.state).toMatchObject({ loading: false, list: ['x'], noMore: true, isError: false });
  });

  it('keeps the rows on a failure and drops an answer whose refresh was overtaken', () => {
    const notifier = new CommonListChangeNotifier<string>();
    const published = watched(notifier);
    const first = notifier.machine.beginRefresh();
    // What a page's getList does: read the operations as the request's callbacks.
    const stale = notifier.answerFor(first, () => notifier.onSuccessData2);
    // Starting a second refresh outdates the first ticket, although `stale` was read while that
    // ticket was current.
    const second = notifier.machine.beginRefresh();
    const [current, failed] = notifier.answerFor(second, () => [
      notifier.onSuccessData2,
      notifier.onErrorData,
    ]);
    // The current answer publishes once, the stale one changes nothing, and the failure publishes
    // again while keeping the rows. That gives two publishes, with 'new' still listed and the next
    // page still 2.
    current(envelope(1, ['new'], 45));
    stale(envelope(1, ['old'], 45));
    failed(new Error('late'));
    expect(notifier.state).toMatchObject({ list: ['new'], isError: true, pageNo: 2 });
    expect(published).toHaveLength(2);
    // Read outside a request, an operation is always applied.
    notifier.onSuccessList(undefined);
    // An absent list clears the rows, counts as the last page and also resets the error left by
    // the failure above.
    expect(notifier.state).toMatchObject({ list: undefined, noMore: true, isError: false });
  });
});
