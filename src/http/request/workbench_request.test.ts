/*
 * Runs the workbench requests against the shared fixture `t`, which supplies the answers and
 * records the sent requests and toasts. The first group compares what goes out on the wire,
 * including a page that is loaded, changed and saved; the second checks what a page looks like
 * once read. `loadPage` registers an answer as raw text, runs the request and returns what the
 * success callback received. An answer must be set before its request runs, and the records are
 * read only after the promise has settled.
 */
import { describe, expect, it } from 'vitest';
import { kDefaultRobotLogo } from '#/api/bean/response/stream/stream_response';
import {
  GetWorkbenchChunkList,
  WorkbenchCategoryList,
  type WorkbenchInfoBean,
} from '#/api/bean/response/work/workbench_info_bean';
import { installRequestFixture } from './request.fixture';
import { WorkbenchRequest } from './workbench_request';

const t = installRequestFixture();

const noop = () => {};

/** The raw body of the last request to `path`. */
function rawBody(path: string): string {
  // Recorded URLs are absolute, so only the path is compared. `at(-1)` picks the latest match;
  // with no match the result is the text "undefined", which makes the assertion on it fail instead
  // of throwing here.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  return String(request?.body);
}

/** Answers `path` with the envelope written as raw JSON text, so that numbers keep their digits. */
function answerText(path: string, dataText: string): void {
  // `dataText` is pasted in unparsed: a value that went through a JavaScript number first would
  // lose digits beyond 2^53 before the reader saw it.
  t.api.set(path, () => ({
    headers: { 'content-type': 'application/json' },
    text: `{"code":200,"message":"成功","data":${dataText}}`,
  }));
}

async function loadPage(dataText: string): Promise<WorkbenchInfoBean | undefined> {
  answerText('/space/view/getWorkbenchInfo', dataText);
  let page: WorkbenchInfoBean | undefined;
  // The page is handed over through the callback, so the call must be awaited before `page` is
  // returned.
  await WorkbenchRequest.getWorkbenchInfo('TEAM', 'WB-1', (value) => {
    page = value;
  });
  return page;
}

describe('the wire forms of the workbench operations', () => {
  // Each row holds the path, the call and the expected parameters. The last row shows that an
  // empty `name` is sent, not dropped.
  it.each([
    [
      '/space/view/getWorkbenchInfo',
      () => WorkbenchRequest.getWorkbenchInfo('TEAM', 'WB-1', noop),
      { bizType: 'TEAM', code: 'WB-1' },
    ],
    ['/space/robot/queryCommonlyUsedRobotList', () => WorkbenchRequest.queryCommonlyUsedRobotList(noop), {}],
    [
      '/space/robot/queryIntelligentAgentCategory',
      () => WorkbenchRequest.queryIntelligentAgentCategory(noop),
      {},
    ],
    [
      '/space/robot/queryIntelligentAgentRobot',
      () => WorkbenchRequest.queryIntelligentAgentRobot('IAC-1', 'PLATFORM', noop),
      { categoryCode: 'IAC-1', categoryType: 'PLATFORM' },
    ],
    [
      '/space/view/queryAiApplyListPermission',
      () => WorkbenchRequest.queryAiApplyListPermission('', 'AI_APPLY_CATEGORY', true, noop),
      { name: '', type: 'AI_APPLY_CATEGORY', queryRobotFlag: true },
    ],
  ] as const)('%s sends its parameters', async (path, run, reqParam) => {
    await run();
    // The one-element list also requires that the path was requested exactly once in this test.
    expect(t.sent(path)).toEqual([reqParam]);
  });

  it('saves the whole page record: every key in table order, nulls included, a new category as made', async () => {
    const page = await loadPage(
      '{"id":"WB-ID","code":"WB-1","name":"团队","workbenchCategoryList":[{"name":"旧","seq":5,"id":7}],"permissionList":{"opaque":[1,"a"]}}',
    );
    const fresh = new WorkbenchCategoryList({ name: '新栏目', dataStatus: 'NORMAL', seq: 1 });
    page!.workbenchCategoryList = [...(page?.workbenchCategoryList ?? []), fresh];
    // Assigned after `fresh` has joined the list: both refer to the same object, so the save has
    // to pick up the late change.
    fresh.getWorkbenchChunkList = [new GetWorkbenchChunkList({ robotCode: 'R-1', robotName: '助手' })];
    let saved = false;
    await WorkbenchRequest.saveWorkbench(page!, () => {
      saved = true;
    });
    expect(saved).toBe(true);
    const [sent] = t.sent('/space/view/saveWorkbench') as Record<string, unknown>[];
    // `toEqual` ignores key order, so the keys are compared as a list. `backgroundImage` and
    // others were missing from the answer, yet they must be written.
    expect(Object.keys(sent)).toEqual([
      'id',
      'code',
      'name',
      'backgroundImage',
      'showBackgroundImageFlag',
      'editFlag',
      'bizType',
      'workbenchCategoryList',
      'permissionList',
    ]);
    expect(sent.permissionList).toEqual({ opaque: [1, 'a'] });
    // Keys the answer or the constructor left out go out as null at every level, down to the chunk
    // entries.
    expect(sent.workbenchCategoryList).toEqual([
      { name: '旧', code: null, seq: 5, id: 7, dataStatus: null, getWorkbenchChunkList: null },
      {
        name: '新栏目',
        code: null,
        seq: 1,
        id: null,
        dataStatus: 'NORMAL',
        getWorkbenchChunkList: [
          {
            id: null,
            robotName: '助手',
            code: null,
            partyId: null,
            partyType: null,
            robotCode: 'R-1',
            robotDescribe: null,
            robotLogo: null,
            robotType: null,
          },
        ],
      },
    ]);
    expect(t.net.toasts.shown.at(-1)).toBe('成功');
  });
});

describe('reading a workbench page', () => {
  it('drops the disabled categories only, keeps the order, cuts seq, and fills a missing logo', async () => {
    // `a` is dropped; `c` has no `dataStatus` and stays, because only the exact value `DISABLE` is
    // filtered out.
    const page = await loadPage(`{"workbenchCategoryList":[
      {"name":"a","dataStatus":"DISABLE"},
      {"name":"b","dataStatus":"NORMAL","seq":3.9,"getWorkbenchChunkList":[{"robotCode":"1"},{"robotCode":"2","robotLogo":null},{"robotCode":"3","robotLogo":""}]},
      {"name":"c","seq":3.0}]}`);
    // 3.9 is cut to 3, not rounded to 4, and 3.0 has to arrive as the plain number 3 although this
    // endpoint reads losslessly.
    expect(page?.workbenchCategoryList?.map((category) => [category.name, category.seq])).toEqual([
      ['b', 3],
      ['c', 3],
    ]);
    // Missing and null logos get the default, while an empty string counts as a value and is kept.
    expect(page?.workbenchCategoryList?.[0].getWorkbenchChunkList?.map((entry) => entry.robotLogo)).toEqual([
      kDefaultRobotLogo,
      kDefaultRobotLogo,
      '',
    ]);
  });

  it.each([
    ['no category list', '{"name":"空"}', (page?: WorkbenchInfoBean) => page?.workbenchCategoryList],
    ['no data', 'null', (page?: WorkbenchInfoBean) => page],
  ])('with %s gives nothing there', async (_case, dataText, pick) => {
    expect(pick(await loadPage(dataText))).toBeUndefined();
  });

  it('keeps ids as received, a number beyond 2^53 digit for digit, and saves them so', async () => {
    const page = await loadPage(
      '{"id":12,"workbenchCategoryList":[{"id":"C-7","getWorkbenchChunkList":[{"id":9007199254740993123,"robotCode":"R"}]}]}',
    );
    const entryId = page?.workbenchCategoryList?.[0].getWorkbenchChunkList?.[0].id;
    // As a plain number this id would become 9007199254740993024, the nearest multiple of 1024, so
    // it is read as a bigint.
    expect(entryId).toBe(9007199254740993123n);
    await WorkbenchRequest.saveWorkbench(page!, noop);
    // The raw text is searched because `JSON.parse` would round the id. The comma after the digits
    // rules out quotes or extra digits, and `C-7` must remain a string.
    const body = rawBody('/space/view/saveWorkbench');
    expect(body).toContain('"id":9007199254740993123,');
    expect(body).toContain('"reqParam":{"id":12,');
    expect(body).toContain('"id":"C-7"');
  });
});
