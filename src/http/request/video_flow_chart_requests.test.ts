/*
 * Tests the two plain downloads of the video form, the cache breaker in their query, and the
 * flow-chart requests with their records. The downloads bypass the API's envelope, so `answering`
 * swaps in a `DioManager` over a recording transport and the tests read the raw request from it.
 * The flow-chart tests use the shared fixture instead, with answers registered by path in `t.api`.
 * Some record checks call `fromJson` or `toJson` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { FlowChartTemplateBean } from '#/api/bean/response/flow_chart/flow_chart_template_bean';
import { SceneBean } from '#/api/bean/response/flow_chart/scene_bean';
import { VideoBean } from '#/api/bean/response/tool/video_bean';
import { Constant, getWebUrl } from '#/common/constant';
import { WebUrl } from '#/common/product_line/constant_interface';
import { DioManager } from '#/http/core/dio_manager';
import { type CannedAnswer, RecordingTransport } from '#/http/core/recording_transport';
import { RecordReadError } from '#/util/record';
import { FlowChartRequest } from './flow_chart_request';
import { installRequestFixture, ok, TEST_API } from './request.fixture';
import { cacheBreaker, ToolRequest, VIDEO_INSTRUCTION_PATH, VIDEO_SAMPLES_PATH } from './tool_request';

const t = installRequestFixture();
const STORAGE = 'https://static.trevast.test';

/**
 * Replaces the shared `DioManager` with one that gives the same answer to every request. It has to
 * run before the call under test, because `ToolRequest` fetches the instance at the moment of the
 * call.
 */
function answering(answer: CannedAnswer): RecordingTransport {
  const transport = new RecordingTransport(() => answer);
  DioManager._setInstance(new DioManager({ transport, baseUrl: () => TEST_API, paramsKey: () => 'k' }));
  return transport;
}

const SAMPLE = { url: 'a.webm', content: '海边', time: 10, num: 3, outputImageRatio: '16:9' };

describe('VideoBean', () => {
  it('cuts fractions of time and num and fails on a text in either', () => {
    // Fractions are cut towards the lower whole number: 5.9 becomes 5 and 2.2 becomes 2. A text
    // such as '3' is not converted but refused.
    expect(VideoBean.fromJson({ ...SAMPLE, time: 5.9, num: 2.2 })).toMatchObject({ time: 5, num: 2 });
    expect(() => VideoBean.fromJson({ ...SAMPLE, num: '3' })).toThrow(RecordReadError);
    expect(() => VideoBean.fromJson({ ...SAMPLE, content: 7 })).toThrow(RecordReadError);
  });
});

describe('ToolRequest.video', () => {
  it('GETs the sample file from the static storage with only the clock millisecond and no session', async () => {
    // `kStorageUrl` is a getter, so it is mocked as one; the fixed host makes the full address
    // comparable below.
    vi.spyOn(Constant, 'kStorageUrl', 'get').mockReturnValue(STORAGE);
    // Signing in first gives the header check below its meaning: a session exists, and the
    // download must still leave its token out.
    await t.net.signIn();
    const transport = answering({ json: { code: 1, data: [SAMPLE, { ...SAMPLE, url: 'b.webm' }] } });
    const onSuccess = vi.fn();
    await ToolRequest.video(onSuccess, vi.fn());
    const [request] = transport.requests;
    const url = new URL(request.url);
    expect(request.method).toBe('GET');
    // Origin and path are joined without the query, since `v` changes with the clock and is
    // checked separately as a range from 0 to 999.
    expect(`${url.origin}${url.pathname}`).toBe(`${STORAGE}${VIDEO_SAMPLES_PATH}`);
    const v = Number(url.searchParams.get('v'));
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(1000);
    // Header names are case-insensitive, so they are lowered before the comparison.
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('x-auth-token');
    expect(onSuccess.mock.calls[0][0].map((sample: VideoBean) => sample.url)).toEqual(['a.webm', 'b.webm']);
  });

  // A row's outcome is either `success` or an error `code`. A list at the top level throws inside
  // `video`, and so does a text `num` while the samples are read; neither is an HTTP error, so
  // both end as -1. The 404 comes from the client and keeps its status.
  it.each([
    ['no data: success with none', { json: { code: 1 } }, { success: undefined }],
    ['a text num: -1', { json: { code: 1, data: [{ ...SAMPLE, num: '3' }] } }, { code: -1 }],
    ['a list, not an object: -1', { json: [SAMPLE] }, { code: -1 }],
    ['HTTP 404: the status', { status: 404 }, { code: 404 }],
  ] as const)('%s', async (_name, answer, outcome) => {
    answering(answer as CannedAnswer);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await ToolRequest.video(onSuccess, onError);
    if ('success' in outcome) expect(onSuccess).toHaveBeenCalledWith(undefined);
    else expect(onError.mock.calls[0][0].code).toBe(outcome.code);
    // Holds for the failing rows too: `video` reports through `onError` alone, and showing a
    // message is left to the caller.
    expect(t.net.toasts.shown).toEqual([]);
  });
});

describe('ToolRequest.textVideoTxt', () => {
  it('GETs the instruction from the official site as text', async () => {
    // The spaces and line breaks around the text are deliberate: they must arrive unchanged, so
    // trimming anywhere on the way would fail the last check.
    const transport = answering({ text: '  帮我写\n ', headers: { 'content-type': 'text/plain' } });
    const onSuccess = vi.fn();
    await ToolRequest.textVideoTxt(onSuccess, vi.fn());
    const url = new URL(transport.requests[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${getWebUrl(WebUrl.OFFICIAL)}${VIDEO_INSTRUCTION_PATH}`);
    expect(url.searchParams.has('v')).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith('  帮我写\n ');
  });
});

describe('cacheBreaker', () => {
  it('is the millisecond part of the clock, the same in different seconds', () => {
    // Seconds 1 and 7 with the same 250 milliseconds give the same value, so two fetches can share
    // a `v`. 999 is the highest value possible.
    expect(cacheBreaker(new Date(2026, 0, 1, 10, 0, 1, 250))).toBe(250);
    expect(cacheBreaker(new Date(2026, 0, 1, 10, 0, 7, 250))).toBe(250);
    expect(cacheBreaker(new Date(2026, 0, 1, 10, 0, 7, 999))).toBe(999);
  });
});

describe('FlowChartRequest', () => {
  it('asks for the flow-chart scenes and reads sub-types and examples', async () => {
    t.api.set('/space/scene/querySceneItems', () =>
      ok([
        {
          type: 'FLOW',
          name: '流程',
          subTypes: [{ code: 'G1', name: '泳道图', examples: [{ content: '请假流程', fileCode: 'F1' }] }],
        },
        { type: 'EMPTY', name: '空' },
      ]),
    );
    const onSuccess = vi.fn();
    await FlowChartRequest.querySceneItems(onSuccess, vi.fn());
    // The caller passes no type; the request adds `FLOW_CHART` itself.
    expect(t.sent('/space/scene/querySceneItems')).toEqual([{ type: 'FLOW_CHART' }]);
    const [scenes] = onSuccess.mock.calls[0] as [SceneBean[]];
    expect(scenes[0].subTypes?.[0].examples?.[0].fileCode).toBe('F1');
    // A scene without sub-types keeps undefined, not an empty list, which is why the line above
    // reads with optional chaining.
    expect(scenes[1].subTypes).toBeUndefined();
  });

  // The two samples differ only in the case of one letter in the key. The second one does not
  // fail; its `biztype` is just undefined, so a renamed key would go unnoticed without this test.
  it('reads the samples under biztype, not bizType, and sends no parameters', async () => {
    t.api.set('/space/scene/getFlowChartTemplate', () =>
      ok([
        { graphName: '甲', biztype: 'MIND_MAP' },
        { graphName: '乙', bizType: 'MIND_MAP' },
      ]),
    );
    const onSuccess = vi.fn();
    await FlowChartRequest.getFlowChartTemplate(onSuccess, vi.fn());
    expect(t.sent('/space/scene/getFlowChartTemplate')).toEqual([{}]);
    const [samples] = onSuccess.mock.calls[0] as [FlowChartTemplateBean[]];
    expect(samples.map((sample) => sample.biztype)).toEqual(['MIND_MAP', undefined]);
  });

  it('toasts a failure and calls the failure callback', async () => {
    t.api.set('/space/scene/querySceneItems', () => ({ code: 500, message: '场景加载失败' }));
    const onError = vi.fn();
    await FlowChartRequest.querySceneItems(vi.fn(), onError);
    expect(onError).toHaveBeenCalledOnce();
    // Looks at the latest toast, the one this failure caused; the callback runs in addition to it.
    expect(t.net.toasts.shown.at(-1)).toBe('场景加载失败');
  });

  it('writes every key in table order, nulls included', () => {
    // `Object.keys` pins the order for the scene, while the comparison below, blind to order, pins
    // that unset template fields are written as null and not dropped.
    expect(Object.keys(new SceneBean({}).toJson())).toEqual(['type', 'name', 'subTypes']);
    expect(new FlowChartTemplateBean({ graphName: '甲' }).toJson()).toEqual({
      content: null,
      groupId: null,
      graphName: '甲',
      graphTypeName: null,
      graphType: null,
      biztype: null,
      resourceCode: null,
    });
  });
});
