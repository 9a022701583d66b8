/*
 * Exercises the client's draw and chat requests against a running simulator, covering recommended
 * works, their counters and collections, and poster runs. Listings go through one helper that
 * fetches afresh, so each check sees the counters as the account signed in at that moment does.
 * Poster tests first obtain a group, then stream a batch into it, and only then read or edit what
 * was kept. Calls that must be refused are posted by path, which gives the envelope code to
 * compare, and tests that switch accounts depend on the order of those switches.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '../src/api/bean/response/chat/new_ai_record_bean';
import type { RecommendDrawRecordBean } from '../src/api/bean/response/draw/recommend_draw_record_bean';
import type { BaseResponse2 } from '../src/http/core/bean/base_response2';
import { ask } from '../src/http/core/endpoint';
import { ChatRequest } from '../src/http/request/chat_request';
import { DrawRequest } from '../src/http/request/draw_request';
import { TEST_ACCOUNTS } from './auth';
import { POSTERS_FORBIDDEN } from './posters';
import { PAGED_CATEGORY, POSTER_ROBOT_CODE } from './posters_data';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top would not be ready when it runs.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, result, postCode, openSessionAs } = startRequestSimulator({ login: 'session' });

/**
 * Leaves the page size to the client; the paging test below relies on it being 20. The route
 * accepts only text for both tags, so a tag left out here has to reach it as empty text, which
 * means no filter.
 */
async function works(
  pageNo: number,
  type: string,
  tags: { tagCode?: string; tagValue?: string } = {},
): Promise<BaseResponse2<RecommendDrawRecordBean[]>> {
  const answer = await result<BaseResponse2<RecommendDrawRecordBean[]>>((ok) =>
    DrawRequest.recommendDrawRecord(pageNo, tags.tagCode, tags.tagValue, type, ok),
  );
  // A bare string in place of the envelope becomes a thrown error, so the test stops with that
  // text and not later on a missing field.
  if (typeof answer === 'string') throw new Error(answer);
  return answer;
}

/**
 * Looks at the first page of drawings only, so a work further down would come back as undefined.
 */
const work = async (code: string) =>
  (await works(1, 'DESIGNER_CATEGORY')).data?.find((item) => item.aiRecordCode === code);

describe('recommended works', () => {
  it('lists drawings and posters by type, tag code and tag value, with works lacking an image', async () => {
    const drawings = (await works(1, 'DESIGNER_CATEGORY')).data ?? [];
    expect(drawings.map((item) => item.llmNameCode)).toEqual(
      expect.arrayContaining(['doubao-seedream-3-0-t2i-250415', 'Flux-Pro', 'generations', 'sd-xl-1.0']),
    );
    expect(drawings.some((item) => item.content === undefined)).toBe(true);
    const portraits = (await works(1, 'DESIGNER_CATEGORY', { tagCode: 'DRAW-CAT-2' })).data ?? [];
    // The exact order can be checked because the route filters the seeded works without sorting
    // them.
    expect(portraits.map((item) => item.aiRecordCode)).toEqual([
      'WORK-DALLE',
      'WORK-OTHER-MODEL',
      'WORK-UNREADABLE',
    ]);
    // Posters are narrowed by tag value, where the drawings above used the tag code.
    const posters = (await works(1, 'RECOMMEND_POSTER', { tagValue: 'POSTER-0' })).data ?? [];
    expect(posters.map((item) => item.aiRecordCode)).toEqual(['GC-POSTER-REC-1', 'POSTER-NO-IMAGE']);
  });

  it('pages a category of 45 works by 20', async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3])
      pages.push(await works(pageNo, 'DESIGNER_CATEGORY', { tagCode: PAGED_CATEGORY }));
    // Page 3 starts at index (3 - 1) * 20 = 40, which leaves 5 of the 45 works.
    expect(pages.map((page) => page.data?.length)).toEqual([20, 20, 5]);
    expect(pages.map((page) => [page.pageNo, page.totalCount])).toEqual([
      [1, 45],
      [2, 45],
      [3, 45],
    ]);
  });

  it('counts a view at every call, and collects and uncollects per user', async () => {
    const before = await work('WORK-FLUX');
    // A count of zero is sent as null, and the client shows that as undefined.
    expect(before?.collectNum).toBeUndefined();
    // Both views come from the same user and both count, so the total rises by 2.
    for (let i = 0; i < 2; i++)
      await result((ok) => DrawRequest.addDrawMatrixPointActionRecord('WORK-FLUX', ok));
    expect((await work('WORK-FLUX'))?.browseNum).toBe((before?.browseNum ?? 0) + 2);

    const relation = await result((ok) => DrawRequest.collectRecommendDrawRecord('WORK-FLUX', ok));
    expect(relation).toMatch(/^REL-/);
    const collected = await work('WORK-FLUX');
    expect([collected?.collectNum, collected?.collectFlag, collected?.relationCode]).toEqual([
      1,
      true,
      relation,
    ]);

    // The count is shared by all users while the flag belongs to the caller: the second account
    // sees 1 and false.
    await openSessionAs(TEST_ACCOUNTS[1]);
    const seenByOther = await work('WORK-FLUX');
    expect([seenByOther?.collectNum, seenByOther?.collectFlag]).toEqual([1, false]);
    // The relation exists but belongs to the first account, and the answer is the same as for a
    // missing one.
    expect(
      await postCode('/space/robot/draw/delCollectRecommendDrawRecord', { relationCode: relation }),
    ).toBe(4004);

    // Only the collector can remove the collection, so the first account must be signed in again
    // before the next call.
    await openSessionAs(TEST_ACCOUNTS[0]);
    await result((ok) => DrawRequest.delCollectRecommendDrawRecord(relation, ok));
    const after = await work('WORK-FLUX');
    expect([after?.collectNum, after?.collectFlag, after?.relationCode]).toEqual([
      undefined,
      false,
      undefined,
    ]);
  });

  it('names drawing categories that hold "推荐"', async () => {
    const categories = await result<BaseResponse2<{ cateName?: string }[]>>((ok) =>
      DrawRequest.queryDrawTemplateList(ok),
    );
    if (typeof categories === 'string') throw new Error(categories);
    expect(categories.data?.map((category) => category.cateName)).toEqual(['推荐画作', '人像推荐', '风景']);
  });
});

/** Streams a poster batch; the chunks' contents, and how it ended. */
function runBatch(params: Record<string, unknown>): Promise<{ contents: string[]; end: string }> {
  // Filled while the stream runs and returned in both outcomes, so a failed run still shows what
  // arrived before the error.
  const contents: string[] = [];
  return new Promise((resolve) => {
    // Success and failure both resolve the outer promise, so callers inspect the end text and need
    // no catch.
    void ChatRequest.drawBatchChat(
      params,
      (chunk) => contents.push(chunk.content ?? ''),
      () => resolve({ contents, end: 'done' }),
      (error) => resolve({ contents, end: `error ${error.message}` }),
    );
  });
}

/**
 * Serial numbers count from 1 in title order, and the list travels as JSON text: two titles give
 * jobs 1 and 2.
 */
const jobs = (titles: readonly string[]) =>
  JSON.stringify(titles.map((content, index) => ({ content, num: 1, serialNumber: index + 1 })));

/**
 * The group belongs to whichever account is signed in at the call, which the ownership checks
 * below build on.
 */
async function posterGroupId(): Promise<string> {
  const groupId = await ask<string | undefined>((ok, fail) =>
    ChatRequest.buildChatGroupId(POSTER_ROBOT_CODE, 'POSTER', ok, fail),
  );
  if (!groupId.ok || !groupId.value) throw new Error('no group');
  return groupId.value;
}

/**
 * The run route admits no keys beyond these five.
 */
const batch = (groupId: string, titles: readonly string[]) => ({
  chatType: 'POSTER',
  groupId,
  robotCode: POSTER_ROBOT_CODE,
  content: jobs(titles),
  size: '1024*1792',
});

describe('poster runs', () => {
  it('streams the images out of order, keeps one record per job, and stores the poster only on an edit', async () => {
    const groupId = await posterGroupId();
    const run = await runBatch(batch(groupId, ['海边咖啡馆', '拿铁', '曲奇']));
    expect(run.end).toBe('done');
    // The stream also carries a completion text, so only chunks that look like a JSON object are
    // parsed as images.
    const images = run.contents
      .filter((content) => content.startsWith('{'))
      .map((content) => JSON.parse(content));
    expect(images.map((image) => image.serialNumber)).toEqual([3, 1, 2]);
    expect(images.every((image) => /\/cdn\/images\/.+\.png$/.test(image.url))).toBe(true);

    const stored = await result<AiRecordGroupBean | undefined>((ok) =>
      DrawRequest.getAiRecordGroup({ groupId }, ok),
    );
    expect(stored).toMatchObject({ groupId, request: '海边咖啡馆' });
    // A finished run records the request but leaves picture and layout null until an edit sets
    // them.
    expect([(stored as AiRecordGroupBean).content, (stored as AiRecordGroupBean).extent]).toEqual([
      undefined,
      undefined,
    ]);
    const records = await ask<BaseResponse2<NewAiRecordBean[]>>((ok, fail) =>
      ChatRequest.queryNewAiRecordPageList(groupId, POSTER_ROBOT_CODE, null, null, ok, fail),
    );
    const requests = records.ok
      ? (records.value.data ?? []).map((record) => JSON.parse(record.request ?? ''))
      : [];
    // Both sides are sorted, so this checks which jobs have a record and not their order.
    expect(requests.map((request) => request.content).sort()).toEqual(['拿铁', '曲奇', '海边咖啡馆'].sort());

    // Another user may not store on the group.
    await openSessionAs(TEST_ACCOUNTS[1]);
    const edit = {
      content: 'http://x/poster.png',
      extent: '{}',
      groupId,
      partyRelationshipId: 'POSTER-0',
      partyRelationshipType: 'POSTER_SCENE_CATEGORY',
    };
    expect(await postCode('/space/robot/draw/editAiRecordGroup', edit)).toBe(POSTERS_FORBIDDEN);
    await openSessionAs(TEST_ACCOUNTS[0]);
    await result((ok) =>
      DrawRequest.editAiRecordGroup(
        edit.content,
        '{"size":"1024*1792"}',
        groupId,
        'POSTER-0',
        'POSTER_SCENE_CATEGORY',
        ok,
      ),
    );
    // Reads by the group's code this time, which takes the other lookup path of the same route.
    const saved = await result<AiRecordGroupBean | undefined>((ok) =>
      DrawRequest.getAiRecordGroup({ code: (stored as AiRecordGroupBean).code }, ok),
    );
    expect(saved).toMatchObject({
      content: edit.content,
      extent: '{"size":"1024*1792"}',
      partyRelationshipId: 'POSTER-0',
    });
  });

  it('refuses an edit of a group that no run of the user filled', async () => {
    // The caller owns this group, so the refusal comes solely from the missing run.
    const groupId = await posterGroupId();
    const edit = { content: 'http://x/p.png', extent: '{}', groupId };
    expect(await postCode('/space/robot/draw/editAiRecordGroup', edit)).toBe(POSTERS_FORBIDDEN);
    // The seeded group exists but has no owner, so nobody passes the ownership check.
    expect(
      await postCode('/space/robot/draw/editAiRecordGroup', { ...edit, groupId: 'GROUP-POSTER-REC-1' }),
    ).toBe(POSTERS_FORBIDDEN);
  });

  it("fails a run after its first image when asked, storing nothing, and refuses another user's group", async () => {
    const groupId = await posterGroupId();
    Object.assign(sim.state.scenario, { posterStream: 'error' });
    const failed = await runBatch(batch(groupId, ['背景', '主题']));
    expect(failed.end).toMatch(/^error/);
    expect(failed.contents.filter((content) => content.startsWith('{'))).toHaveLength(1);
    // The switch stays in the simulator's state until cleared; left on, it could make the next run
    // fail for the wrong reason.
    Object.assign(sim.state.scenario, { posterStream: undefined });
    await openSessionAs(TEST_ACCOUNTS[1]);
    expect((await runBatch(batch(groupId, ['背景']))).end).toMatch(/^error/);
  });

  it('serves the seeded poster of a recommendation by its code, with its layout and records', async () => {
    const group = await result<AiRecordGroupBean | undefined>((ok) =>
      DrawRequest.getAiRecordGroup({ code: 'GC-POSTER-REC-1' }, ok),
    );
    const extent = JSON.parse((group as AiRecordGroupBean).extent ?? '{}');
    // A theme without a price gives empty text in its slot, as price2 shows.
    expect(extent).toMatchObject({ price1: 28, price2: '', price3: 9.9, size: '1024*1792' });
    const scene = await result((ok) =>
      DrawRequest.getPosterSceneTagTemplate((group as AiRecordGroupBean).partyRelationshipId, ok),
    );
    expect(scene).toMatchObject({
      code: 'POSTER-0',
      promptList: ['新品咖啡', '招牌甜点', '限定饮品', '店长推荐'],
    });
    // An unknown scene code is a successful answer without data, not an error.
    expect(await result((ok) => DrawRequest.getPosterSceneTagTemplate('RB-POSTER', ok))).toBeUndefined();
  });
});
