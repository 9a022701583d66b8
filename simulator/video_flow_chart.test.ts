/*
 * Drives the client's own request classes against a running simulator to check video samples,
 * video generations and flow charts end to end. Helpers turn the callback-style requests into
 * awaitable values: a turn is streamed into a group opened beforehand, then the group and record
 * listings are read back to see what was kept. The tests steer the simulator by setting scenario
 * switches on its state before the call that reads them. One simulator handle and one signed-in
 * session serve the whole suite, so what a test finds listed depends on that account.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '../src/api/bean/response/chat/new_ai_record_bean';
import type { VideoBean } from '../src/api/bean/response/tool/video_bean';
import { Constant } from '../src/common/constant';
import { ask } from '../src/http/core/endpoint';
import { AudioRequest } from '../src/http/request/audio_request';
import { ChatRequest } from '../src/http/request/chat_request';
import { ToolRequest } from '../src/http/request/tool_request';
import { TEST_ACCOUNTS } from './auth';
import { TEAM_PEOPLE } from './digital_team';
import {
  DELETE_REFUSED_MESSAGE,
  FLOW_CHART_SCENE,
  SEEDED_CHART_MIND,
  SEEDED_CHART_MINE,
  SEEDED_CHART_SHARED_TO_ME,
} from './flow_chart';
import { startRequestSimulator } from './request_test_setup';
import { SEEDANCE_SCENE, TEXT_VIDEO_SCENE } from './share_media';
import { OTHER_RUN_PROMPT, SEEDED_VIDEO_DONE } from './video';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, base, net } = startRequestSimulator({ login: 'session' });

/**
 * Resolves on both outcomes: "done" at the end of the stream, otherwise the error's message. A
 * failed turn therefore shows up as a differing string in an assertion, not as a rejected promise.
 * Chunks are ignored because the tests read the stored result afterwards.
 */
function runTurn(body: Record<string, unknown>): Promise<string> {
  return new Promise((resolve) => {
    void ChatRequest.newChat(
      body,
      () => {},
      () => resolve('done'),
      (error) => resolve(error.message ?? 'failed'),
    );
  });
}

/**
 * Opens a group of the given scene and returns its id. An empty id counts as a failure too, since
 * a turn sent without a group would leave nothing to list.
 */
async function groupId(type: string): Promise<string> {
  const answer = await ask<string | undefined>((ok, fail) =>
    ChatRequest.buildChatGroupId('', type, ok, fail),
  );
  if (!answer.ok || !answer.value) throw new Error('no group id');
  return answer.value;
}

/**
 * A refused listing becomes the text "failed", while an answer without data becomes an empty list,
 * so a test can tell the two apart. Callers have to rule out the text before using array methods.
 */
async function groups(options: Parameters<typeof ChatRequest.queryAiRecordGroupPageList>[6]) {
  const answer = await ask<{ data?: AiRecordGroupBean[]; totalCount?: number }>((ok, fail) =>
    ChatRequest.queryAiRecordGroupPageList(null, null, 1, 20, ok, fail, options),
  );
  return answer.ok ? (answer.value.data ?? []) : 'failed';
}

/**
 * The video record route answers only when `type` is "VIDEO" and passes other queries on, so video
 * callers must give `type`; the flow chart test leaves it out.
 */
async function records(group: string, scene: string, type?: string) {
  const answer = await ask<{ data?: NewAiRecordBean[] }>((ok, fail) =>
    ChatRequest.queryNewAiRecordPageList(group, null, null, null, ok, fail, { scene, type }),
  );
  return answer.ok ? (answer.value.data ?? []) : 'failed';
}

describe('the video samples', () => {
  it('are served on the storage host only, never to a request with a session', async () => {
    const storage = vi.spyOn(Constant, 'kStorageUrl', 'get');
    const load = () =>
      new Promise<unknown>((resolve) => void ToolRequest.video(resolve, (error) => resolve(error.code)));
    // The same simulator and port, reached by its other loopback name, because the sample route
    // compares the host name. This must come before the next statement, which reads `kStorageUrl`
    // once and keeps that value in the host list.
    storage.mockReturnValue(`http://localhost:${new URL(base()).port}`);
    vi.spyOn(Constant, 'kOwnHosts', 'get').mockReturnValue([Constant.kStorageUrl]);
    sim.state.scenario.videoSamples = '5';
    // "5" selects the full sample list, so the numbers also pin its order. The route answers 403
    // to a request carrying a session, so getting the list shows that none was sent even though
    // the suite is signed in.
    expect(((await load()) as VideoBean[]).map((sample) => sample.num)).toEqual([1, 3, 2, 1, 4]);
    // Here `num` arrives as the text "3". The server still answers 200, so the -1 comes from the
    // client's side of the call.
    sim.state.scenario.videoSamples = 'textNum';
    expect(await load()).toBe(-1);
    // The API host is not the storage.
    storage.mockReturnValue(base());
    // The route checks the host before the session, so the wrong host gives 404 and not 403.
    expect(await load()).toBe(404);
  });
});

describe('a video generation', () => {
  // The group has to exist before the turn: the simulator stores videos only in a group it can
  // find, and the scene the group was opened with decides where it is listed.
  const turn = async (number: number, scene = SEEDANCE_SCENE) => {
    const id = await groupId(scene);
    const params = {
      content: '海边',
      groupId: id,
      sceneType: scene,
      textConsistency: null,
      outputImageRatio: '16:9',
      time: 5,
      number,
      type: 'VIDEO',
    };
    return { id, outcome: await runTurn(params) };
  };

  it('ends with a group of its scene holding one video per number asked for, listed under that scene only', async () => {
    const { id, outcome } = await turn(3);
    expect(outcome).toBe('done');
    const listed = await groups({ scene: SEEDANCE_SCENE });
    expect(listed !== 'failed' && listed.map((group) => group.groupId)).toEqual([id]);
    const [group] = listed as AiRecordGroupBean[];
    // The count is held between one and four, so 3 passes unchanged: three video records,
    // `msgCount` 3, and the number echoed in the stored parameters.
    expect(JSON.parse(group.extent ?? '')).toMatchObject({ generatedStatus: 'SUCCESS', number: 3 });
    expect(group.msgCount).toBe(3);
    // The group holds four turns, the prompt and three videos, but the route returns only the
    // SYSTEM ones. The scene sent must equal the group's own, or the query is refused.
    const videos = await records(id, SEEDANCE_SCENE, 'VIDEO');
    expect(
      videos !== 'failed' && videos.map((video) => video.content?.includes('test_pattern.webm')),
    ).toEqual([true, true, true]);
    // Without a scene the listing is the ordinary chat history, where a video group must not
    // appear.
    const chats = await groups({});
    expect(chats !== 'failed' && chats.some((entry) => entry.groupId === id)).toBe(false);
  });

  it('stays pending until the control finishes it, and "newerRun" adds another run after it', async () => {
    sim.state.scenario.videoTurn = 'pending';
    const { id } = await turn(1, TEXT_VIDEO_SCENE);
    const pending = (await groups({ scene: TEXT_VIDEO_SCENE })) as AiRecordGroupBean[];
    expect(
      JSON.parse(pending.find((group) => group.groupId === id)?.extent ?? '').generatedStatus,
    ).toBeNull();
    // Called with plain fetch because this is a control of the simulator, not part of the client's
    // API. It rewrites the status of every video group whose parameters are readable JSON, not
    // just this one.
    await fetch(`${base()}/__sim/video/succeed`, { method: 'POST' });
    const done = (await groups({ scene: TEXT_VIDEO_SCENE })) as AiRecordGroupBean[];
    expect(JSON.parse(done.find((group) => group.groupId === id)?.extent ?? '').generatedStatus).toBe(
      'SUCCESS',
    );
    // The control also finished the seeded groups, but they belong to `TEST_ACCOUNTS[1]`, so this
    // caller's list must still leave them out.
    expect(done.map((group) => group.groupId)).not.toContain(SEEDED_VIDEO_DONE);

    sim.state.scenario.videoTurn = 'newerRun';
    const second = await turn(2, TEXT_VIDEO_SCENE);
    // The extra run is stamped 1000 ms after the turn's own group and so comes first. A client
    // that took the top entry as its own result would pick the wrong run, which is why the ids are
    // compared.
    const [newest, own] = (await groups({ scene: TEXT_VIDEO_SCENE })) as AiRecordGroupBean[];
    expect(newest.request).toBe(OTHER_RUN_PROMPT);
    expect(own.groupId).toBe(second.id);
  });
});

describe('flow charts', () => {
  // The empty texts stand for no filter, and `filter` is spread last so that a test can override
  // either one.
  const ids = async (queryType: string, filter: { bizType?: string; graphType?: string } = {}) => {
    const listed = await groups({
      scene: FLOW_CHART_SCENE,
      queryType,
      bizType: '',
      graphType: '',
      ...filter,
    });
    return listed === 'failed' ? listed : listed.map((group) => group.groupId);
  };

  it('lists the tabs and filters by business and graph type', async () => {
    expect(await ids('SELF_CREATED')).toEqual([SEEDED_CHART_MINE, SEEDED_CHART_MIND]);
    expect(await ids('SHARED')).toEqual([SEEDED_CHART_SHARED_TO_ME]);
    expect(await ids('MY_SHARED')).toEqual([SEEDED_CHART_MINE]);
    expect(await ids('SELF_CREATED', { bizType: 'MIND_MAP', graphType: 'MIND_BASIC' })).toEqual([
      SEEDED_CHART_MIND,
    ]);
    // The mind map matches this graph type but not the business type, so an empty list proves that
    // both filters must hold together.
    expect(await ids('SELF_CREATED', { bizType: 'FLOW', graphType: 'MIND_BASIC' })).toEqual([]);
  });

  it('keeps a streamed chart turn in its group with the business type as graphType', async () => {
    const id = await groupId(FLOW_CHART_SCENE);
    const params = {
      sceneType: 'FLOW_CHART',
      bizType: 'FLOW',
      graphType: 'FLOW_SWIM',
      groupId: id,
      content: '采购流程',
      resourceCode: null,
    };
    expect(await runTurn(params)).toBe('done');
    const [group] = (await groups({
      scene: FLOW_CHART_SCENE,
      queryType: 'SELF_CREATED',
    })) as AiRecordGroupBean[];
    // The names shift between sending and listing: the `bizType` sent, "FLOW", comes back as
    // `graphType`, and the `graphType` sent, "FLOW_SWIM", comes back as `robotType`.
    expect(group).toMatchObject({
      groupId: id,
      graphType: 'FLOW',
      robotType: 'FLOW_SWIM',
      graphTypeName: '泳道图',
    });
    expect(group.content).toContain('```mermaid');
    const turns = (await records(id, FLOW_CHART_SCENE)) as NewAiRecordBean[];
    expect(turns.map((turn) => [turn.request, turn.bizType, turn.graphType])).toEqual([
      ['采购流程', 'FLOW', 'FLOW'],
    ]);
  });

  it("refuses deleting another user's chart with its message, and deletes the caller's own", async () => {
    const other = (await groups({ scene: FLOW_CHART_SCENE, queryType: 'SHARED' })) as AiRecordGroupBean[];
    // Only a success callback is passed, so a refusal calls nothing. The `then` turns the end of
    // the request into a failed outcome, and the reason has to be read from the toast.
    const refused = await ask((ok, fail) =>
      ChatRequest.deleteBatchAiRecordGroup([other[0].code ?? ''], ok).then(() => fail({} as never)),
    );
    expect(refused.ok).toBe(false);
    expect(net.toasts.shown.at(-1)).toBe(DELETE_REFUSED_MESSAGE);
    expect(await ids('SHARED')).toEqual([SEEDED_CHART_SHARED_TO_ME]);
    // Deletion goes by the group's code, which is its id with "GC-" in front, not by the bare id.
    await ask((ok) => ChatRequest.deleteBatchAiRecordGroup([`GC-${SEEDED_CHART_MIND}`], ok));
    expect(await ids('SELF_CREATED')).toEqual([SEEDED_CHART_MINE]);
  });

  it('replaces who may see a chart with the list sent: a party left out loses access', async () => {
    const relations = () =>
      ask<readonly { userCode?: string; type?: string }[] | undefined>((ok) =>
        AudioRequest.queryAiRecordGroupRelationList(SEEDED_CHART_MINE, ok),
      );
    const before = await relations();
    expect(before.ok && before.value?.map((relation) => relation.userCode)).toEqual([TEAM_PEOPLE.liSi.code]);
    const scope = {
      partyAvatar: '',
      partyId: TEAM_PEOPLE.zhangSan.code,
      partyName: '张三',
      scopeType: 'USER',
    };
    const added = await ask((ok) =>
      AudioRequest.addAiRecordGroupRelation(SEEDED_CHART_MINE, ok, '基础流程图', {
        type: 'FLOW_CHART',
        permitScopeList: [scope],
      }),
    );
    expect(added.ok).toBe(true);
    // Only one person was sent, and the one listed before is gone, so the list is replaced and not
    // merged. To add someone, a caller must send the existing parties again.
    const after = await relations();
    expect(after.ok && after.value?.map((relation) => [relation.userCode, relation.type])).toEqual([
      [TEAM_PEOPLE.zhangSan.code, 'USER'],
    ]);
    const code = await ask<string | undefined>((ok) =>
      AudioRequest.saveShareRecord(ok, SEEDED_CHART_MINE, 'FLOW_CHART', SEEDED_CHART_MINE),
    );
    expect(code.ok && code.value).toMatch(/^FC[0-9a-f]{12}$/);
    expect(TEST_ACCOUNTS[0].loginCode).toBeTruthy();
  });
});
