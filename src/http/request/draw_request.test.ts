/*
 * Runs DrawRequest calls against the installed request fixture and checks both ends: the JSON that
 * goes out and what the callbacks receive. A test registers an answer for a path in `t.api`,
 * awaits the call, then reads the recorded requests through `t.sent` and the toasts through
 * `t.net.toasts`. The first suite is a table of outgoing bodies; the second covers how answers are
 * decoded, unwrapped, toasted or given their paging.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrawRequest } from './draw_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();
const noop = () => {};

/**
 * Reads the paging from the top level of the body, apart from the request parameters that `t.sent`
 * yields. It takes the first request to the path; if none was sent, JSON.parse gets the text
 * "undefined" and throws, so the test fails instead of comparing blanks.
 */
function paging(path: string): unknown {
  const request = t.transport.requests.find((sent) => new URL(sent.url).pathname === path);
  const body = JSON.parse(String(request?.body)) as { pageNo?: number; pageSize?: number };
  return { pageNo: body.pageNo, pageSize: body.pageSize };
}

// A row holds the path, the call, the expected parameters and the expected envelope paging. Rows
// whose method passes no paging of its own expect page 1 of 20 in the envelope, even when the
// parameters are empty.
describe('DrawRequest bodies', () => {
  it.each([
    [
      '/space/robot/draw/queryCollectRecommendDrawPageList',
      () => DrawRequest.queryCollectRecommendDrawPageList(3, noop),
      { pageNo: 3, pageSize: 20, drawNum: 69, placardNum: 14, recommendType: 2 },
      { pageNo: 3, pageSize: 20 },
    ],
    [
      '/space/robot/draw/queryRecommendDrawRecordPageList',
      () => DrawRequest.recommendDrawRecord(2, null, undefined, 'DESIGNER_CATEGORY', noop),
      { pageNo: 2, pageSize: 20, tagCode: '', tagValue: '', type: 'DESIGNER_CATEGORY' },
      { pageNo: 2, pageSize: 20 },
    ],
    [
      '/space/robot/draw/queryWordLibTagList',
      () => DrawRequest.spaceRobotDrawQueryWordLibTagList(null, null, noop),
      { code: '', keyWord: '', lang: 'cn', tagCode: '', tagType: 'NEW_WORD_CATEGORY' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/cutoutImage/getMyCutOutImageComposition',
      () => DrawRequest.spaceCutoutImageGetMyCutOutImageComposition(4, noop),
      { pageNo: 4, pageSize: 20 },
      { pageNo: 4, pageSize: 20 },
    ],
    [
      '/space/robot/draw/editAiRecordGroup',
      () => DrawRequest.editAiRecordGroup('u', '{}', 'G', null, 'SCENE', noop),
      { content: 'u', extent: '{}', groupId: 'G', partyRelationshipType: 'SCENE' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/robot/draw/getPosterSceneTagTemplate',
      () => DrawRequest.getPosterSceneTagTemplate(null, noop),
      {},
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/robot/draw/queryDrawTemplateList',
      () => DrawRequest.queryDrawTemplateList(noop),
      {},
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/cutoutImage/deleteCutoutComposition',
      () => DrawRequest.deleteCutoutComposition(['C1', 'C2'], noop),
      { codeList: ['C1', 'C2'] },
      { pageNo: 1, pageSize: 20 },
    ],
  ])('%s', async (path, run, reqParam, envelopePaging) => {
    await run();
    // toEqual ignores undefined but not null, so the rows with a null argument and no matching key
    // prove that the null was dropped before sending.
    expect(t.sent(path)).toEqual([reqParam]);
    expect(paging(path)).toEqual(envelopePaging);
  });
});

describe('DrawRequest answers', () => {
  it('reads a recommended work leniently where its table says so, and fails on a wrong type', async () => {
    // The answer depends on the page asked: page 1 carries a fractional count and a numeric
    // relation code, page 2 a number where the record code must be text.
    t.api.set('/space/robot/draw/queryRecommendDrawRecordPageList', (param) =>
      (param as { pageNo: number }).pageNo === 1
        ? ok([{ aiRecordCode: 'A', collectNum: 3.7, relationCode: 12, llmNameCode: 'Flux-Pro' }])
        : ok([{ aiRecordCode: 5 }]),
    );
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await DrawRequest.recommendDrawRecord(1, '', '', '', onSuccess, onError);
    await DrawRequest.recommendDrawRecord(2, '', '', '', onSuccess, onError);
    expect(onSuccess).toHaveBeenCalledOnce();
    const [work] = onSuccess.mock.calls[0][0].data;
    // 3.7 arrives as 3, so the fraction is cut off and not rounded to 4, while the relation code
    // stays a number.
    expect([work.collectNum, work.relationCode, work.llmNameCode]).toEqual([3, 12, 'Flux-Pro']);
    expect(onError).toHaveBeenCalledOnce();
  });

  it('hands the cutouts over as the data alone, under the overlay', async () => {
    t.api.set('/space/cutoutImage/cutoutGenerationImage', () => ok([{ code: 'C', cutoutImgUrl: 'u' }]));
    const onSuccess = vi.fn();
    await DrawRequest.cutoutGenerationImage({ robotCode: 'R', originImageData: [] }, onSuccess);
    // The callback gets the array itself, not the response around it, so map works on the argument
    // directly.
    expect(onSuccess.mock.calls[0][0].map((cut: { code: string }) => cut.code)).toEqual(['C']);
    expect(t.sent('/space/cutoutImage/cutoutGenerationImage')).toEqual([
      { robotCode: 'R', originImageData: [] },
    ]);
    expect(t.net.toasts.opened).toBe(1);
  });

  it('toasts the server text, or "成功", after deleting cutouts', async () => {
    // Neither answer carries data; the second also lacks a message, which brings out the fallback
    // text.
    t.api.set('/space/cutoutImage/deleteCutoutComposition', (param) =>
      (param as { codeList: string[] }).codeList[0] === 'A'
        ? { code: 200, message: '已删除' }
        : { code: 200 },
    );
    await DrawRequest.deleteCutoutComposition(['A'], noop);
    await DrawRequest.deleteCutoutComposition(['B'], noop);
    expect(t.net.toasts.shown).toEqual(['已删除', '成功']);
  });

  it('overwrites the paging of the cutout history with the page asked', async () => {
    // The server claims page 9 of size 5, yet the callback must see 2 and 20, the values the call
    // was made with.
    t.api.set('/space/cutoutImage/getMyCutOutImageComposition', () => ({
      ...ok([]),
      pageNo: 9,
      pageSize: 5,
    }));
    const onSuccess = vi.fn();
    await DrawRequest.spaceCutoutImageGetMyCutOutImageComposition(2, onSuccess);
    expect([onSuccess.mock.calls[0][0].pageNo, onSuccess.mock.calls[0][0].pageSize]).toEqual([2, 20]);
  });
});
