/*
 * Drives the simulated image tools through the app's own request layer and checks both what a
 * caller receives and what the server keeps. A generation test opens a chat group, streams a turn
 * into it, then reads the history list back, because the stored group and not the stream shows
 * what survived. The cutout tests post plain requests and compare envelope codes, page contents or
 * the simulator's own log. Scenario switches on the shared simulator state are set before the turn
 * is streamed, since a run reads them while it plays.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import { DioManager } from '../src/http/core/dio_manager';
import { Request2Params } from '../src/http/core/http_extension';
import { ChatRequest, type ChatTurnBody } from '../src/http/request/chat_request';
import { TEST_ACCOUNTS } from './auth';
import { BACKGROUND_ROBOT_CODE, CUTOUT_ROBOT_CODE, IMAGE_PROCESSOR_ROBOT_CODE } from './chat_data';
import { IMAGE_NOT_ISSUED, imageToolsStore, NOT_OWNER } from './image_tools';
import { PERSON_SAMPLES } from './image_tools_data';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the request classes load with the replaced
// constants. The factory imports its helper dynamically because it can run before the static
// imports are ready.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, openSessionAs, postCode } = startRequestSimulator({ login: 'session' });

/** The whole answer envelope of a raw request item. */
async function post(path: string, reqParam: Record<string, unknown>) {
  const envelope = await Request2Params.request2(reqParam);
  const response = await DioManager._getInstance().post(path, envelope);
  return response.data as { code: number; data: unknown; totalCount?: number };
}

/** Streams a turn: the contents of its chunks, and how it ended. */
function stream(body: ChatTurnBody): Promise<{ chunks: string[]; end: string }> {
  // Failure resolves too, with the error code as text in `end`, so a test can assert on a refused
  // turn without catching a rejection.
  const chunks: string[] = [];
  return new Promise((resolve) => {
    void ChatRequest.newChat(
      body,
      (chunk) => chunks.push(chunk.content ?? ''),
      () => resolve({ chunks, end: 'done' }),
      (error) => resolve({ chunks, end: `${error.code}` }),
    );
  });
}

async function newGroup(robotCode: string, type: string): Promise<string> {
  const answer = await post('/space/ai/bulidChatGroupId', { robotCode, type });
  return answer.data as string;
}

/**
 * The page callback must have run by the time the awaited call returns; an empty page gives
 * undefined.
 */
async function newestGroup(robotCode: string): Promise<AiRecordGroupBean | undefined> {
  let first: AiRecordGroupBean | undefined;
  await ChatRequest.queryAiRecordGroupPageList(undefined, robotCode, 1, 20, (page) => {
    first = page.data?.[0];
  });
  return first;
}

/**
 * Sample pictures count as issued to every signed-in caller, so these runs need no upload first.
 */
const garment = PERSON_SAMPLES[0];
const model = PERSON_SAMPLES[2];

describe('the image-tool runs', () => {
  it('keeps a model-photo run: the sent settings as request, the images as a list in content', async () => {
    // Without this the run waits 400 ms between its two chunks.
    sim.state.scenario.imageToolsPauseMs = 0;
    const groupId = await newGroup(IMAGE_PROCESSOR_ROBOT_CODE, 'IMAGE_PROCESSOR_ROBOT');
    // Kept as one string because the group must hold the sent text unchanged. The null background
    // is dropped before the ownership check, and 3 lies within the 1 to 4 images a run makes.
    const content = JSON.stringify({
      faceImageCode: model.code,
      baseImageCode: garment.code,
      backgroundImageCode: null,
      number: 3,
    });
    const run = await stream({
      content,
      groupId,
      robotCode: IMAGE_PROCESSOR_ROBOT_CODE,
      type: 'IMAGE_PROCESSOR_ROBOT',
    });
    expect(run.end).toBe('done');
    const group = await newestGroup(IMAGE_PROCESSOR_ROBOT_CODE);
    expect(group?.groupId).toBe(groupId);
    expect(group?.request).toBe(content);
    const images = JSON.parse(group?.content ?? '') as { name: string; resourceUrl: string }[];
    expect(images.map((image) => image.name)).toEqual(['模特图1', '模特图2', '模特图3']);
    expect(group?.resultImage).toBe(images[0].resourceUrl);
  });

  it.each([
    ['a garment code no one issued', { faceImageCode: model.code, baseImageCode: 'RES-FOREIGN' }],
    ['no garment', { faceImageCode: model.code }],
  ])('fails a model-photo run naming %s and keeps nothing', async (_case, settings) => {
    const groupId = await newGroup(IMAGE_PROCESSOR_ROBOT_CODE, 'IMAGE_PROCESSOR_ROBOT');
    // No robot code or type is sent: the group's own robot type selects the run.
    const run = await stream({ content: JSON.stringify(settings), groupId });
    expect(run.end).not.toBe('done');
    // Turns are added only after a run has played to its end, so this group stays empty and must
    // not lead the history.
    expect((await newestGroup(IMAGE_PROCESSOR_ROBOT_CODE))?.groupId).not.toBe(groupId);
  });

  it('streams a background replacement as waits and two results, and keeps the last', async () => {
    sim.state.scenario.imageToolsPauseMs = 0;
    const groupId = await newGroup(BACKGROUND_ROBOT_CODE, 'BACKGROUND_ROBOT');
    const content = JSON.stringify({ content: '海边', baseImageCode: garment.code, baseImageUrl: 'u' });
    const run = await stream({ content, groupId, robotCode: BACKGROUND_ROBOT_CODE });
    // The brace filter keeps the JSON chunks and spares the parser the plain completion text.
    const kinds = run.chunks.filter((chunk) => chunk.startsWith('{')).map((chunk) => JSON.parse(chunk).type);
    expect(kinds).toEqual(['MODEL_WAIT', 'MODEL_WAIT', 'RESULT', 'RESULT']);
    const group = await newestGroup(BACKGROUND_ROBOT_CODE);
    expect(group?.content).toBe(run.chunks.filter((chunk) => chunk.startsWith('{')).at(-1));
    expect(group?.request).toBe(content);
  });

  it('adds a newer group of another run when asked to', async () => {
    sim.state.scenario.imageToolsPauseMs = 0;
    // The rival group is stamped 60 seconds ahead, which puts it before the group just streamed.
    sim.state.scenario.imageToolsRival = true;
    const groupId = await newGroup(IMAGE_PROCESSOR_ROBOT_CODE, 'IMAGE_PROCESSOR_ROBOT');
    const content = JSON.stringify({ faceImageCode: model.code, baseImageCode: garment.code });
    await stream({ content, groupId });
    expect((await newestGroup(IMAGE_PROCESSOR_ROBOT_CODE))?.groupId).not.toBe(groupId);
  });
});

describe('the cutout', () => {
  const cutout = (extra: Record<string, unknown>) =>
    post('/space/cutoutImage/cutoutGenerationImage', {
      originImageData: [{ imageUrl: garment.channelUrl, resourceCode: garment.code }],
      robotCode: CUTOUT_ROBOT_CODE,
      ...extra,
    });

  it('logs the colour as sent: null for a key not sent, the empty text as it is', async () => {
    await cutout({});
    await cutout({ backGroundRgbHexCode: '' });
    await cutout({ backGroundRgbHexCode: '#565656' });
    // An exact match, so the log has to start empty for this test.
    expect(imageToolsStore(sim.state).cutoutColors).toEqual([null, '', '#565656']);
  });

  it('refuses a picture not issued to the caller', async () => {
    const answer = await post('/space/cutoutImage/cutoutGenerationImage', {
      originImageData: [{ imageUrl: 'x', resourceCode: 'RES-FOREIGN' }],
      robotCode: CUTOUT_ROBOT_CODE,
    });
    expect(answer.code).toBe(IMAGE_NOT_ISSUED);
  });

  it('pages the caller’s cutouts and lets only the owner delete one', async () => {
    for (let n = 0; n < 3; n++) await cutout({});
    // Page 2 of size 2 starts at index 2, so of three cutouts one is left, the oldest, while the
    // total still counts all three.
    const page = await post('/space/cutoutImage/getMyCutOutImageComposition', { pageNo: 2, pageSize: 2 });
    expect(page.totalCount).toBe(3);
    expect(page.data).toHaveLength(1);
    const code = (page.data as { code: string }[])[0].code;
    // The code exists but belongs to the first account, so the refusal comes from ownership and
    // leaves the cutout in place for the delete below.
    await openSessionAs(TEST_ACCOUNTS[1]);
    expect(await postCode('/space/cutoutImage/deleteCutoutComposition', { codeList: [code] })).toBe(
      NOT_OWNER,
    );
    await openSessionAs(TEST_ACCOUNTS[0]);
    expect(await postCode('/space/cutoutImage/deleteCutoutComposition', { codeList: [code] })).toBe(200);
    expect(
      (await post('/space/cutoutImage/getMyCutOutImageComposition', { pageNo: 1, pageSize: 20 })).totalCount,
    ).toBe(2);
  });
});
