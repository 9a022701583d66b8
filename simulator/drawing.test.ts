/*
 * Drives drawing turns through the app's own request classes against a running simulator, then
 * reads the kept groups and records back through the same client. Small helpers turn the callback
 * calls into promises and a failed call into an ordinary value, so a test can assert a refusal
 * like any other result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '../src/api/bean/response/chat/new_ai_record_bean';
import { ask } from '../src/http/core/endpoint';
import { ChatRequest } from '../src/http/request/chat_request';
import { DRAW_ROBOT_CODE } from './agents_data';
import { chatStore } from './chat_store';
import { OTHER_DRAW_PROMPT, SEEDED_FLUX_GROUP } from './drawing';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, which is why the factory loads its helper with a
// dynamic import.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim } = startRequestSimulator({ login: 'session' });

/**
 * The promise settles through the callbacks and has no reject path: an error replaces the chunks
 * gathered so far with one "failed: ..." entry.
 */
function runTurn(body: Record<string, unknown>): Promise<string[]> {
  const chunks: string[] = [];
  return new Promise((resolve) => {
    void ChatRequest.newChat(
      body,
      (chunk) => chunks.push(chunk.content ?? ''),
      () => resolve(chunks),
      (error) => resolve([`failed: ${error.message}`]),
    );
  });
}

async function groups(
  type: string | null,
  robotCode: string | null,
  options: { scene?: string; model?: string },
) {
  const answer = await ask<{ data?: AiRecordGroupBean[] }>((ok, fail) =>
    ChatRequest.queryAiRecordGroupPageList(type, robotCode, 1, 10, ok, fail, options),
  );
  // An answer without data gives an empty list, which keeps "nothing found" apart from "refused".
  return answer.ok ? (answer.value.data ?? []) : 'failed';
}

async function records(
  groupId: string | undefined,
  robotCode: string | null,
  page: number | null,
  options: { scene?: string; type?: string } = {},
) {
  // A null page also sends a null size, so one argument decides whether the query names a page at
  // all.
  const answer = await ask<{ data?: NewAiRecordBean[] }>((ok, fail) =>
    ChatRequest.queryNewAiRecordPageList(groupId, robotCode, page, page ? 20 : null, ok, fail, options),
  );
  return answer.ok ? (answer.value.data ?? []) : 'failed';
}

/**
 * The spaces around the prompt are deliberate: later checks expect them back untrimmed.
 */
const flux = {
  sceneType: 'DRAW',
  content: ' 一只猫 ',
  width: '1024',
  height: '768',
  number: 3,
  steps: 50,
  scale: 10,
};

describe('the drawing runs', () => {
  it('keeps a Flux run as a new group of three records with its settings, listed by model and scene', async () => {
    const chunks = await runTurn(flux);
    // Three images give three chunks, so the end marker must not reach the chunk callback.
    expect(chunks).toHaveLength(3);
    // Groups come sorted by latest update, so the first is the run just made.
    const [group] = (await groups(null, null, { scene: 'DRAW', model: 'Flux-Pro' })) as AiRecordGroupBean[];
    expect(group.msgCount).toBe(3);
    const kept = (await records(group.groupId, null, 1, {
      scene: 'DRAW',
      type: 'DRAW',
    })) as NewAiRecordBean[];
    expect(kept).toHaveLength(3);
    // The setting sent as `number` is kept under `num`.
    expect(JSON.parse(kept[0].request ?? '')).toMatchObject({ content: ' 一只猫 ', width: '1024', num: 3 });
    expect(JSON.parse(kept[0].extent ?? '')).toEqual({ DRAW_RESOURCE_FILE_CODE: `RES-${group.groupId}-1` });
    // The Flux scene is refused without its model, and its records without a page.
    expect(await groups(null, null, { scene: 'DRAW' })).toBe('failed');
    expect(await records(group.groupId, null, null, { scene: 'DRAW', type: 'DRAW' })).toBe('failed');
  });

  it('keeps a Seedream run with its settings in the extent and asks no page of the records', async () => {
    await runTurn({ ...flux, sceneType: 'SEEDREAM_DRAW', number: 1 });
    const [group] = (await groups(null, null, { scene: 'SEEDREAM_DRAW' })) as AiRecordGroupBean[];
    const [first] = (await records(group.groupId, null, null, {
      scene: 'SEEDREAM_DRAW',
      type: 'DRAW',
    })) as NewAiRecordBean[];
    expect(first.request).toBe(' 一只猫 ');
    expect(JSON.parse(first.extent ?? '')).toMatchObject({ width: '1024', height: '768', num: 1 });
    // Seedream turns the Flux rule round: naming a page is what gets refused.
    expect(await records(group.groupId, null, 1, { scene: 'SEEDREAM_DRAW', type: 'DRAW' })).toBe('failed');
  });

  it('fills the DALL-E group the client opened, and a competing run shows as the newest group', async () => {
    // The group has to exist before the run, because a DALL-E turn looks its group up and keeps
    // nothing when it finds none.
    const opened = await ask<string | undefined>((ok, fail) =>
      ChatRequest.buildChatGroupId(DRAW_ROBOT_CODE, 'DRAW', ok, fail),
    );
    const groupId = opened.ok ? opened.value : undefined;
    // The switch adds a second group dated one second after this run's, so it sorts first.
    sim.state.scenario.drawTurn = 'newerRun';
    const chunks = await runTurn({ content: '水彩:一只猫', groupId, robotCode: DRAW_ROBOT_CODE });
    expect(chunks.slice(0, 2).every((url) => url.endsWith('.png'))).toBe(true);
    const listed = (await groups('DRAW', DRAW_ROBOT_CODE, {})) as AiRecordGroupBean[];
    expect(listed[0].groupId).not.toBe(groupId);
    expect(listed.map((group) => group.groupId)).toContain(groupId);
    const own = (await records(groupId, DRAW_ROBOT_CODE, 1)) as NewAiRecordBean[];
    // One record is kept per picture, each with the whole prompt, hence the same text twice.
    expect(own.map((record) => record.request)).toEqual(['水彩:一只猫', '水彩:一只猫']);
    const other = (await records(listed[0].groupId, DRAW_ROBOT_CODE, 1)) as NewAiRecordBean[];
    expect(other[0].request).toBe(OTHER_DRAW_PROMPT);
  });

  it('seeds a Flux run whose stored count differs from its images, and refuses deleting the empty code', async () => {
    const seeded = chatStore(sim.state).groups.get(SEEDED_FLUX_GROUP);
    expect(seeded?.turns).toHaveLength(3);
    // The settings say 4 images while the group holds 3 turns.
    expect(JSON.parse(String(seeded?.turns[0].request))).toMatchObject({ num: 4, scale: 7.5 });
    // No failure callback is passed here, so `fail` is called once the promise resolves; on a
    // refusal `ok` has not run by then.
    const refused = await ask((ok, fail) =>
      ChatRequest.deleteBatchAiRecordGroup([''], ok).then(() => fail(undefined as never)),
    );
    expect(refused.ok).toBe(false);
  });
});
