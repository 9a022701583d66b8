/*
 * Checks what several request classes put on the wire and what their callbacks receive. The
 * fixture `t` is shared: a test sets an answer in `t.api` or on `t.transport`, awaits the request,
 * then reads the recorded requests and the toast counters. The table compares the request
 * parameters and the envelope's paging separately, since paging is sent even where the parameters
 * hold none. The last group sets the transport's answer directly, because the backgrounds come
 * from a plain GET of a JSON file.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CannedAnswer } from '#/http/core/recording_transport';
import { AgentRequest } from './agent_request';
import { DigitalRequest } from './digital_request';
import { DrawRequest } from './draw_request';
import { FramerRequest } from './framer_request';
import { HOT_BACKGROUND_FAILED, HotBackgroundRequest } from './hot_background_request';
import { KnowledgeRequest } from './knowledge_request';
import { installRequestFixture, ok } from './request.fixture';
import { TimbreRequest } from './timbre_request';

/**
 * One fixture object serves all tests here, so an exact count such as `opened` being 1 holds only
 * if its counters start at zero in each test.
 */
const t = installRequestFixture();
/**
 * A zero-delay timer fires after the queued promise callbacks, so awaiting it lets work that a
 * request left behind finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The envelope's paging of the last request to `path`. */
function paging(path: string): unknown {
  const request = t.transport.requests
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname === path)
    .at(-1);
  // Without a matching request the body becomes the text `undefined`, which does not parse, so a
  // request that was not sent fails here.
  const envelope = JSON.parse(String(request?.body)) as { pageNo?: unknown; pageSize?: unknown };
  return { pageNo: envelope.pageNo, pageSize: envelope.pageSize };
}

describe('the wire forms of the agent editor', () => {
  // A row holds the path, the call, the expected parameters and the expected envelope paging.
  // `generateAiRobotInfo` passes no paging of its own, so its 1 and 20 are the envelope's
  // defaults; its blank prompt must arrive untrimmed.
  it.each([
    [
      '/space/robot/generateAiRobotInfo',
      () => AgentRequest.generateAiRobotInfo('', '   ', () => {}),
      { roleName: '', rolePrompt: '   ' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/robot/queryCategoryRobotPageList',
      () =>
        FramerRequest.queryCategoryRobotPageList(
          null,
          null,
          'SYSTEM_PRESET_DIGITAL_USER_ROBOT',
          null,
          null,
          () => {},
        ),
      { type: 'SYSTEM_PRESET_DIGITAL_USER_ROBOT', categoryCode: '', categoryType: '', complexKeyword: '' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/collectRobot/queryTimbreList',
      () => TimbreRequest.queryTimbreList(() => {}),
      {},
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/teamKnowledge/queryCateKnowledgeRecentList',
      () => KnowledgeRequest.queryKnowledgeRecentList('', () => {}),
      { name: '', pageNo: 1, pageSize: 1000 },
      { pageNo: 1, pageSize: 1000 },
    ],
    [
      '/space/dataAsset/getAssetKnowledgeList',
      () => KnowledgeRequest.queryKnowledgeList('', '法', 3, () => {}),
      { categoryCode: '', name: '法', pageNo: 3, pageSize: 20 },
      { pageNo: 3, pageSize: 20 },
    ],
    [
      '/space/dataAsset/getKnowledgeCategoryList',
      () => KnowledgeRequest.getKnowledgeCategoryList(() => {}),
      {},
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/teamDataset/queryTeamStructureCategoryList',
      () => DigitalRequest.queryTeamStructureCategoryList(() => {}),
      {},
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/teamKnowledge/queryKnowledgePage',
      () => DigitalRequest.spaceTeamKnowledgeQueryKnowledgePage('CAT', '', () => {}),
      { pageNo: 1, pageSize: 1000, bizType: 'TEAM_KNOWLEDGE', typeCode: 'CAT', name: '' },
      { pageNo: 1, pageSize: 1000 },
    ],
    [
      '/space/robot/draw/queryWordLibTagList',
      () => DrawRequest.spaceRobotDrawQueryWordLibTagList(null, null, () => {}),
      { code: '', keyWord: '', lang: 'cn', tagCode: '', tagType: 'NEW_WORD_CATEGORY' },
      { pageNo: 1, pageSize: 20 },
    ],
  ])('%s', async (path, run, reqParam, envelopePaging) => {
    await run();
    // The expected list has one element, so posting twice to the path fails too.
    expect(t.sent(path)).toEqual([reqParam]);
    expect(paging(path)).toEqual(envelopePaging);
  });

  it('hands the templates over without paging, under the overlay', async () => {
    // The answer carries paging on purpose: the undefined values asserted below then show that the
    // request removes it before calling back.
    t.api.set('/space/robot/queryCategoryRobotPageList', () => ({
      ...ok([{ code: 'TPL' }]),
      pageNo: 1,
      pageSize: 20,
    }));
    const onSuccess = vi.fn();
    await FramerRequest.queryCategoryRobotPageList(undefined, undefined, 'T', '', '', onSuccess, undefined, {
      dialogLoading: true,
    });
    const response = onSuccess.mock.calls[0][0];
    expect([response.pageNo, response.pageSize, response.data[0].code]).toEqual([
      undefined,
      undefined,
      'TPL',
    ]);
    expect(t.net.toasts.opened).toBe(1);
  });

  it('creates an agent under the overlay and gives its code, also a numeric one', async () => {
    // `codeData` turns the number 42 into the text '42' before the callback sees it.
    t.api.set('/space/robot/addRobotInfo', () => ok(42));
    const onSuccess = vi.fn();
    await AgentRequest.addRobotInfo(
      {
        bindDigitalUserRobot: false,
        deletedKnowledgeBaseFilesCodeList: [],
        name: 'n',
        promptText: 'p',
        robotPromptText: '',
        robotRemark: 'r',
        templateCode: '123',
        welcomeContent: '',
      },
      onSuccess,
    );
    expect(onSuccess).toHaveBeenCalledWith('42');
    expect(t.net.toasts.opened).toBe(1);
  });
});

describe('the gallery of popular backgrounds', () => {
  // Ignores the request and gives the same answer to whatever is sent.
  const gallery = (answer: CannedAnswer) => t.transport.respond(() => answer);

  // The first four rows set no status, so the content alone must cause the failure; the last fails
  // by its status.
  it.each([
    ['a body that is not JSON', { text: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['a body that is a list', { json: [{ url: 'u' }] }],
    ['a missing key', { json: { backgrounds: [] } }],
    ['an entry of the wrong kind', { json: { 'Hot-Background': [{ url: 3 }] } }],
    ['a refusal', { status: 403, text: 'no' }],
  ])('fails with code -1 and no toast on %s', async (_, answer) => {
    gallery(answer);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await HotBackgroundRequest.hotBackground(onSuccess, onError);
    // Gives a late callback or toast time to appear; otherwise the negative checks below could
    // pass by looking too early.
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0].code).toBe(HOT_BACKGROUND_FAILED);
    expect(onError.mock.calls[0][0].message).not.toBe('');
    expect(t.net.toasts.shown).toEqual([]);
    // One overlay was opened and none is left open, so the failure path must close it as well.
    expect([t.net.toasts.opened, t.net.toasts.open]).toEqual([1, 0]);
  });

  it('reads the list in order, an entry without url included, and sends no session', async () => {
    // A missing `url` is accepted, whereas a `url` of the wrong kind fails the whole read in the
    // table above.
    gallery({ json: { 'Hot-Background': [{ url: 'a' }, {}], other: 1 } });
    const onSuccess = vi.fn();
    await HotBackgroundRequest.hotBackground(onSuccess, () => {});
    expect(onSuccess.mock.calls[0][0].map((b: { url?: string }) => b.url)).toEqual(['a', undefined]);
    const request = t.transport.requests.at(-1);
    expect(request?.method).toBe('GET');
    expect(new URL(String(request?.url)).pathname).toBe(
      '/project/trevast-prod/images/Hot-Background/hot-background.json',
    );
    // Header names ignore case, so they are lowercased to catch `Cookie` as well as `cookie`.
    const headers = Object.keys(request?.headers ?? {}).map((name) => name.toLowerCase());
    expect(headers).not.toContain('cookie');
    expect(headers).not.toContain('x-auth-token');
  });
});
