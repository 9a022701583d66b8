/*
 * Runs text-to-speech jobs through the client's own request classes against a local simulator and
 * checks what the history then shows. A job is an uploaded text's code plus a voice, sent as a
 * chat turn of the dubbing scene; its result is read back from the group list, the turn list and
 * the audio address. The helpers must run in that order: upload and group first, then the turn,
 * then the listing. Scenario entries in the simulator's state set how long jobs run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TimbreExampleBean } from '../src/api/bean/response/audio/timbre_example_bean';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '../src/api/bean/response/chat/new_ai_record_bean';
import { ask } from '../src/http/core/endpoint';
import { ChatRequest } from '../src/http/request/chat_request';
import { FileRequest } from '../src/http/request/file_request';
import { TimbreRequest } from '../src/http/request/timbre_request';
import { VOICES } from './agents_data';
import {
  DUBBING_SCENE,
  DUBBING_SECONDS,
  SEEDED_DUBBING_GROUP_ID,
  SEEDED_DUBBING_SECONDS,
  TIMBRE_EXAMPLE,
} from './dubbing';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the request classes load with the replaced
// constants. The factory imports its helper dynamically because the file's static imports are not
// ready when it runs.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

/**
 * The last test expects the seeded group alone after its deletion, so jobs of earlier tests must
 * not remain in the simulator's state.
 */
const { sim, base } = startRequestSimulator({ login: 'session' });

/** Uploads a text as the dubbing page does and opens the job's group; the job's content and group id. */
async function startJob(voice = VOICES[1]): Promise<{ content: string; groupId: string | undefined }> {
  const uploaded = await ask<{ code?: string }[]>((ok, fail) =>
    FileRequest.uploadBytes([new TextEncoder().encode('你好，世界')], ok, ['txt'], {
      onError: fail,
      partyRelationshipType: 'LONG_TEXT_GENERATE_AUDIO',
      resourceNameList: ['test.txt'],
    }),
  );
  if (!uploaded.ok) throw new Error('upload failed');
  const groupId = await ask<string | undefined>((ok, fail) =>
    ChatRequest.buildChatGroupId(null, DUBBING_SCENE, ok, fail),
  );
  // An upload answer without an entry leaves `text` undefined; `JSON.stringify` then drops the key
  // and the simulator refuses the job.
  const job = { text: uploaded.value[0]?.code, voiceType: voice?.timbreType, voiceName: voice?.timbreName };
  return { content: JSON.stringify(job), groupId: groupId.ok ? groupId.value : undefined };
}

/**
 * Resolves on failure too, with the error's message, so a test tells success from refusal by
 * comparing with 'done'.
 */
function runJob(job: { content: string; groupId: string | undefined }): Promise<string> {
  return new Promise<string>((resolve) => {
    void ChatRequest.newChat(
      { ...job, sceneType: DUBBING_SCENE },
      () => {},
      () => resolve('done'),
      (error) => resolve(error.message ?? 'failed'),
    );
  });
}

async function groups(scene: string | null): Promise<AiRecordGroupBean[]> {
  const answer = await ask<{ data?: AiRecordGroupBean[] }>((ok, fail) =>
    ChatRequest.queryAiRecordGroupPageList(null, null, 1, 20, ok, fail, { scene }),
  );
  // A failed query and an answer without data both become an empty list.
  return answer.ok ? (answer.value.data ?? []) : [];
}

describe('the voices and the sample text', () => {
  it('lists voices of distinct codes with favourite flags, and a sample naming one of them', async () => {
    const voices = await ask<{ data?: { timbreType?: string; collectFlg?: boolean }[] }>((ok, fail) =>
      TimbreRequest.queryTimbreList(ok, fail),
    );
    const list = voices.ok ? (voices.value.data ?? []) : [];
    // A set drops repeats, so the sizes match only when no two voices share a code.
    expect(new Set(list.map((voice) => voice.timbreType)).size).toBe(list.length);
    expect(list.every((voice) => voice.collectFlg === false)).toBe(true);
    const example = await ask<TimbreExampleBean | undefined>((ok, fail) =>
      TimbreRequest.getTimbreExample(ok, fail),
    );
    // A failed call makes the left side false, which cannot equal the sample, so it fails the
    // test.
    expect(example.ok && example.value?.toJson()).toEqual(TIMBRE_EXAMPLE);
    expect(list.filter((voice) => voice.timbreType === TIMBRE_EXAMPLE.voiceType)).toHaveLength(1);
  });
});

describe('a dubbing job', () => {
  it('ends with a group of its audio, its length and the job as request, listed under its scene only', async () => {
    const job = await startJob();
    // The simulator stores the turns and the audio length before it sends the completion marker,
    // so the listing is complete once this resolves.
    expect(await runJob(job)).toBe('done');
    const [newest, seeded, ...rest] = await groups(DUBBING_SCENE);
    expect(rest).toEqual([]);
    expect(newest?.groupId).toBe(job.groupId);
    // The simulator parses the content and serialises it again; the strings match because the key
    // order survives.
    expect(newest?.request).toBe(job.content);
    expect(newest?.audioResourceTime).toBe(DUBBING_SECONDS);
    expect(seeded?.groupId).toBe(SEEDED_DUBBING_GROUP_ID);
    expect(seeded?.audioResourceTime).toBe(SEEDED_DUBBING_SECONDS);
    // The seeded address is built from `ORIGIN`, not from a job's request, yet it must be listed
    // under the running simulator's base.
    expect(seeded?.content?.startsWith(base())).toBe(true);
    expect((await groups(null)).some((group) => group.robotType === DUBBING_SCENE)).toBe(false);

    const turns = await ask<{ data?: NewAiRecordBean[] }>((ok, fail) =>
      ChatRequest.queryNewAiRecordPageList(job.groupId, null, null, null, ok, fail, {
        scene: DUBBING_SCENE,
        type: DUBBING_SCENE,
        strNo: 1,
      }),
    );
    expect(turns.ok && turns.value.data?.[0]?.request).toBe(job.content);
    // The turn number is a number on the wire; its text is refused.
    const asText = await ask<{ data?: NewAiRecordBean[] }>((ok, fail) =>
      ChatRequest.queryNewAiRecordPageList(job.groupId, null, null, null, ok, fail, {
        scene: DUBBING_SCENE,
        type: DUBBING_SCENE,
        strNo: '1' as unknown as number,
      }),
    );
    expect(asText.ok).toBe(false);

    // Byte ranges include both ends, so 0-3 asks for four bytes: the tag "RIFF" that opens a WAV
    // file. A partial answer has status 206, not 200.
    const audio = await fetch(newest?.content ?? '', { headers: { Range: 'bytes=0-3' } });
    expect([audio.status, audio.headers.get('content-type')]).toEqual([206, 'audio/wav']);
    expect(Buffer.from(await audio.arrayBuffer()).toString('latin1')).toBe('RIFF');
  });

  it('of two, the one started first may end last', async () => {
    // Each job takes the first entry off this list when its turn runs, not when its group is made.
    Object.assign(sim.state.scenario, { dubbingPauses: [400, 0] });
    const first = await startJob();
    const second = await startJob(VOICES[2]);
    const ended: string[] = [];
    // The 50 ms delay lets the first job take the 400 and leaves 0 for the second, which ends
    // after about 50 ms while the first is still waiting.
    await Promise.all([
      runJob(first).then(() => ended.push('first')),
      new Promise((resolve) => setTimeout(resolve, 50)).then(() =>
        runJob(second).then(() => ended.push('second')),
      ),
    ]);
    expect(ended).toEqual(['second', 'first']);
    // Newest first by when the jobs started: the job that ended last is not on top.
    expect((await groups(DUBBING_SCENE)).map((group) => group.groupId).slice(0, 2)).toEqual([
      second.groupId,
      first.groupId,
    ]);
  });

  // The first content is valid JSON but a string, so it fails the map check. The second has all
  // three texts and fails because its file code was never reported as uploaded.
  it.each([
    ['a content that is no map', () => ({ content: '"RES1"', groupId: undefined })],
    [
      'a file nobody uploaded',
      () => ({
        content: JSON.stringify({ text: 'RES-X', voiceType: 'zh_male_steady', voiceName: 'x' }),
        groupId: undefined,
      }),
    ],
  ])('refuses %s', async (_, make) => {
    expect(await runJob(make())).not.toBe('done');
  });

  it('deletes only the caller’s own groups', async () => {
    const job = await startJob();
    await runJob(job);
    const [own, seeded] = await groups(DUBBING_SCENE);
    // Deletion goes by a group's `code`, not its `groupId`. The seeded group has no owner, so its
    // code must be missing from the answer and the group must stay listed.
    const deleted = await ask<{ data?: unknown[] }>((ok) =>
      ChatRequest.deleteBatchAiRecordGroup([own?.code ?? '', seeded?.code ?? ''], ok),
    );
    expect(deleted.ok && deleted.value.data).toEqual([own?.code]);
    expect((await groups(DUBBING_SCENE)).map((group) => group.groupId)).toEqual([SEEDED_DUBBING_GROUP_ID]);
  });
});
