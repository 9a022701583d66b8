/*
 * Checks the to-do and log list queries: which parameters go out, in what order, and how the
 * answer is handed back. A table covers the combinations of optional filters, and each row lists
 * the expected body and its keys. Two further tests cover the page given to the callback and the
 * path of a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { DigitalRequest } from './digital_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();

/** The parameter object as it went over the wire, with its key order. */
function lastParam(path: string): { keys: string[]; envelope: Record<string, unknown> } {
  // With no request to the path the body reads as 'undefined' and `JSON.parse` throws, so a query
  // that was never sent cannot pass unnoticed.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  const envelope = JSON.parse(String(request?.body)) as Record<string, unknown>;
  const param = envelope.reqParam as Record<string, unknown>;
  return { keys: Object.keys(param), envelope };
}

const BACKLOGS = '/space/needDealt/queryNeedDealtInfoPage';
const LOGS = '/space/teamlog/queryLogRecordPage';

describe('the cooperation list queries', () => {
  it.each([
    {
      name: 'to-dos with a type list',
      path: BACKLOGS,
      // The empty `needState` has to be sent; only null filters are left out.
      run: () => DigitalRequest.queryNeedDealtInfoPage(2, '', 'CUSTOM', ['CUSTOM', 'PLAN'], () => {}),
      sent: { pageNo: 2, pageSize: 20, needState: '', queryType: 'CUSTOM', typeList: ['CUSTOM', 'PLAN'] },
      keys: ['pageNo', 'pageSize', 'needState', 'queryType', 'typeList'],
    },
    {
      name: 'to-dos without a type list',
      path: BACKLOGS,
      run: () => DigitalRequest.queryNeedDealtInfoPage(1, 'CONFIRMED', 'MY_TASK', null, () => {}),
      sent: { pageNo: 1, pageSize: 20, needState: 'CONFIRMED', queryType: 'MY_TASK' },
      keys: ['pageNo', 'pageSize', 'needState', 'queryType'],
    },
    {
      name: 'unread logs',
      path: LOGS,
      // The arguments show the difference between false and null: `readFlag` false is sent, while
      // the null `importFlag` before it leaves no key.
      run: () =>
        DigitalRequest.queryLogRecordPage(
          3,
          ['DAILY_REPORT', 'WEEKLY_REPORT'],
          null,
          false,
          'MY_RECEIVE',
          () => {},
        ),
      sent: {
        pageNo: 3,
        pageSize: 20,
        typeList: ['DAILY_REPORT', 'WEEKLY_REPORT'],
        readFlag: false,
        queryType: 'MY_RECEIVE',
      },
      keys: ['pageNo', 'pageSize', 'typeList', 'readFlag', 'queryType'],
    },
    {
      name: 'notes not yet imported',
      path: LOGS,
      // The mirror case of the unread logs: `importFlag` false goes out, and the null `readFlag`
      // and `queryType` do not.
      run: () => DigitalRequest.queryLogRecordPage(1, ['NOTE'], false, null, null, () => {}),
      sent: { pageNo: 1, pageSize: 20, typeList: ['NOTE'], importFlag: false },
      keys: ['pageNo', 'pageSize', 'typeList', 'importFlag'],
    },
  ])('$name', async ({ path, run, sent, keys }) => {
    t.api.set(path, () => ok([]));
    await run();
    expect(t.sent(path)).toEqual([sent]);
    const wire = lastParam(path);
    // `toEqual` ignores the order of object keys, so the order is compared separately as an array.
    expect(wire.keys).toEqual(keys);
    // The envelope repeats the page of the parameters, so the row for page 3 expects 3 and 20 in
    // both places.
    expect([wire.envelope.pageNo, wire.envelope.pageSize]).toEqual([sent.pageNo, 20]);
    // Lists load quietly: no overlay and no success toast.
    expect([t.net.toasts.opened, t.net.toasts.shown]).toEqual([0, []]);
  });

  it('hands the page on with the requested page and size and reads its records', async () => {
    // The server's own page 7 and size 99 differ from the request on purpose. The callback must
    // still see page 2 and size 20, while the total of 41 is taken from the answer and `readNum`
    // 2.9 is read as 2.
    t.api.set(LOGS, () => ({
      ...ok([{ code: 'L1', readNum: 2.9, meReadFlag: true }]),
      totalCount: 41,
      pageNo: 7,
      pageSize: 99,
    }));
    const pages: unknown[] = [];
    await DigitalRequest.queryLogRecordPage(2, ['NOTE'], null, null, null, (page) =>
      pages.push([
        page.pageNo,
        page.pageSize,
        page.totalCount,
        page.data?.[0]?.readNum,
        page.data?.[0]?.code,
      ]),
    );
    expect(pages).toEqual([[2, 20, 41, 2, 'L1']]);
  });

  it('a failure is toasted and handed to the error callback', async () => {
    t.api.set(BACKLOGS, () => ({ code: 500, message: '服务繁忙' }));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await DigitalRequest.queryNeedDealtInfoPage(1, 'CONFIRMED', 'MY_TASK', null, onSuccess, onError);
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1]);
    expect(t.net.toasts.shown).toEqual(['服务繁忙']);
  });
});
