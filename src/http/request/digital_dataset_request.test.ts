/*
 * Checks how the dataset page query is sent and how its entries are read. Each test sets an answer
 * for the path on the shared fixture, runs the query, and then inspects the recorded request, the
 * toasts and the callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { DigitalRequest } from './digital_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();

/** The parameter object as it went over the wire, with its key order. */
function lastParam(path: string): { keys: string[]; envelope: Record<string, unknown> } {
  // Takes the latest request to the path. If there was none, the body becomes the text 'undefined'
  // and `JSON.parse` throws, so the test fails here.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  const envelope = JSON.parse(String(request?.body)) as Record<string, unknown>;
  const param = envelope.reqParam as Record<string, unknown>;
  return { keys: Object.keys(param), envelope };
}

const DATASETS = '/space/teamDataset/queryTeamStructureCategoryAndTeamDatasetPage';

describe('the dataset page query', () => {
  it('sends the page among the parameters only and reads the entries', async () => {
    t.api.set(DATASETS, () => ({
      ...ok([
        { code: 'F1', name: '文件夹', type: 'FILE' },
        {
          code: 'D1',
          fileCount: 3.7,
          seeRange: { all: true },
          permissionTeamResVos: [{ code: 'P', type: 'USER', name: '张三' }],
        },
      ]),
      totalCount: 30,
    }));
    const pages: unknown[] = [];
    await DigitalRequest.queryTeamStructureCategoryAndTeamDatasetPage(3, 'CAT-1', (page) =>
      pages.push([
        page.pageNo,
        page.pageSize,
        page.data?.map((entry) => [entry.code, entry.type, entry.fileCount]),
        page.data?.[1]?.seeRange,
        page.data?.[1]?.permissionTeamResVos?.[0]?.name,
      ]),
    );
    expect(t.sent(DATASETS)).toEqual([{ pageNo: 3, pageSize: 20, tagCode: 'CAT-1' }]);
    const wire = lastParam(DATASETS);
    expect(wire.keys).toEqual(['pageNo', 'pageSize', 'tagCode']);
    // The page asked for is 3, yet the envelope stays at 1 and 20: for this query the page travels
    // only in the parameters.
    expect([wire.envelope.pageNo, wire.envelope.pageSize]).toEqual([1, 20]);
    expect([t.net.toasts.opened, t.net.toasts.shown]).toEqual([0, []]);
    // A `fileCount` of 3.7 is read as 3, and fields an entry lacks come out undefined instead of
    // failing the page.
    expect(pages).toEqual([
      [
        3,
        20,
        [
          ['F1', 'FILE', undefined],
          ['D1', undefined, 3],
        ],
        { all: true },
        '张三',
      ],
    ]);
  });

  // A value of the wrong type is not converted: '3' is no count and 7 is no name. One such entry
  // is enough to lose the page.
  it.each([
    { name: 'a text count', entry: { code: 'D1', fileCount: '3' } },
    { name: 'a numeric name', entry: { code: 'D1', name: 7 } },
  ])('an entry with $name fails the page with the error toast', async ({ entry }) => {
    t.api.set(DATASETS, () => ok([entry]));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await DigitalRequest.queryTeamStructureCategoryAndTeamDatasetPage(1, 'CAT-1', onSuccess, onError);
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1]);
    expect(t.net.toasts.shown.length).toBe(1);
  });
});
