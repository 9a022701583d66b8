/*
 * Checks audio transcription records through the client's chat and audio requests: ordering one,
 * its price, reading it back, sharing limits and saving documents. An order goes out as a chat
 * message in a freshly built group, and the resulting record is then found through the group lists
 * and read with its file code and group id together. Two records the simulator starts with, one
 * shared with the caller and one the caller owns, serve the tests that need no order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioFileTextInfoBean } from '../src/api/bean/response/audio/audio_file_text_info_bean';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import { ask } from '../src/http/core/endpoint';
import { AudioRequest } from '../src/http/request/audio_request';
import { ChatRequest } from '../src/http/request/chat_request';
import { TEAM_PEOPLE } from './digital_team';
import { startRequestSimulator } from './request_test_setup';
import { SAMPLE, SEEDED_SHARED_GROUP_ID, TRANSCRIPTION_SCENE } from './transcription';

vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

/**
 * The session is set up here, so the tests below send requests without signing in themselves.
 */
const { net } = startRequestSimulator({ login: 'session' });

/** The success value of an operation without an error callback, or "failed" after its toast. */
function settle<T>(run: (ok: (value: T) => void) => Promise<void>): Promise<T | 'failed'> {
  // For operations that offer no error callback. Only the first resolve counts: a success that
  // came in time wins, and the later 'failed' has no effect. A success callback arriving more than
  // 20 ms after the operation's own promise settled would be taken for a failure.
  return new Promise((resolve) => {
    void run(resolve).then(() => setTimeout(() => resolve('failed'), 20));
  });
}

/**
 * A failed query reads as an empty list, so it surfaces as a missing record in the assertions.
 */
async function groups(queryType: string): Promise<AiRecordGroupBean[]> {
  const answer = await ask<{ data?: AiRecordGroupBean[] }>((ok, fail) =>
    ChatRequest.queryAiRecordGroupPageList(null, null, 1, 20, ok, fail, {
      queryType,
      scene: TRANSCRIPTION_SCENE,
    }),
  );
  return answer.ok ? (answer.value.data ?? []) : [];
}

describe('a transcription order', () => {
  it('makes the record group of the sample, shared with the participants, readable with the file code', async () => {
    const groupId = await ask<string | undefined>((ok, fail) =>
      ChatRequest.buildChatGroupId(null, TRANSCRIPTION_SCENE, ok, fail),
    );
    if (!groupId.ok || !groupId.value) throw new Error('no group id');
    // The order travels as JSON in the message content; the file code appears both in it and as
    // the message's attachment.
    const order = {
      sourceLanguage: 'cn',
      langList: [],
      speakerCount: 2,
      translationEnabled: false,
      fileCode: SAMPLE.resourceCode,
    };
    // Resolves on the error path as well, with the message, so a failed order shows its reason in
    // the assertion below.
    const ended = await new Promise<string>((resolve) => {
      void ChatRequest.newChat(
        {
          attachmentFileCode: SAMPLE.resourceCode,
          content: JSON.stringify(order),
          groupId: groupId.value,
          sceneType: TRANSCRIPTION_SCENE,
          translationEnabled: false,
          userCodeList: [TEAM_PEOPLE.zhangSan.code],
        },
        () => {},
        () => resolve('done'),
        (error) => resolve(error.message ?? 'failed'),
      );
    });
    expect(ended).toBe('done');
    // Relies on the list putting the newest group first.
    const [newest] = await groups('SELF_CREATED');
    expect(newest).toMatchObject({
      groupId: groupId.value,
      partyRelationshipId: SAMPLE.resourceCode,
      resourceName: SAMPLE.resourceName,
      audioTransliterationState: 'SUCCESS',
    });
    // Naming a participant in the order is what makes the record count as shared by its owner.
    // Other records may be in the list, so only membership is checked.
    expect((await groups('MY_SHARED')).map((group) => group.groupId)).toContain(groupId.value);
    const info = await settle<AudioFileTextInfoBean | undefined>((ok) =>
      AudioRequest.getAudioFileTextInfo(SAMPLE.resourceCode, groupId.value, ok),
    );
    expect(info !== 'failed' && info?.groupId).toBe(groupId.value);
    // Same group, different file code: the group id alone must not open the record.
    const wrongFile = await settle((ok) => AudioRequest.getAudioFileTextInfo('RES-OTHER', groupId.value, ok));
    expect(wrongFile).toBe('failed');
  });

  it('prices the sample, and refuses the order of an unknown file', async () => {
    // The price arrives as a string, not a number.
    expect(await settle((ok) => AudioRequest.audioFileTimeConvertElectricity(SAMPLE.resourceCode, ok))).toBe(
      '63',
    );
    expect(await settle((ok) => AudioRequest.audioFileTimeConvertElectricity('RES-NONE', ok))).toBe('failed');
  });
});

describe('a record shared with the caller', () => {
  it('is listed and readable, but neither deletable nor shared further by the caller', async () => {
    const [shared] = await groups('SHARED');
    expect(shared?.groupId).toBe(SEEDED_SHARED_GROUP_ID);
    const info = await settle((ok) =>
      AudioRequest.getAudioFileTextInfo(shared?.partyRelationshipId, shared?.groupId, ok),
    );
    expect(info).not.toBe('failed');
    const deleted = await settle((ok) => ChatRequest.deleteBatchAiRecordGroup([shared?.code ?? ''], ok));
    expect(deleted).toBe('failed');
    // The toast text shows that the deletion was refused for ownership, which 'failed' alone would
    // not tell.
    expect(net.toasts.shown).toContain('无权删除他人共享的记录');
    // Listing again shows that the refused deletion left the record in place.
    expect((await groups('SHARED')).map((group) => group.groupId)).toEqual([SEEDED_SHARED_GROUP_ID]);
    const added = await settle((ok) =>
      AudioRequest.addAiRecordGroupRelation(shared?.groupId, ok, shared?.resourceName, {
        resourceCode: shared?.partyRelationshipId,
        userCodeList: [TEAM_PEOPLE.wangWu.code],
      }),
    );
    expect(added).toBe('failed');
  });
});

describe('saving a document of a record', () => {
  it('replaces a kind the record has, adds one it lacks, and refuses an unknown kind', async () => {
    // Picked by id rather than position, since the order test above creates another group in the
    // same list.
    const [mine] = (await groups('SELF_CREATED')).filter((group) => group.groupId === 'GROUP-ASR-MINE');
    const code = mine?.partyRelationshipId;
    const save = (kind: string, content: string) =>
      settle((ok) =>
        AudioRequest.saveAudioFileTextInfo(kind, ok, code, {
          documentReqVo: { groupId: mine?.groupId, content },
        }),
      );
    expect(await save('MINUTES', '# 新纪要')).not.toBe('failed');
    expect(await save('PERSONAL_RECORD', '我的记录')).not.toBe('failed');
    // An unknown kind is refused instead of being added like the missing one before it.
    expect(await save('NOTES', 'x')).toBe('failed');
    const info = await settle<AudioFileTextInfoBean | undefined>((ok) =>
      AudioRequest.getAudioFileTextInfo(code, mine?.groupId, ok),
    );
    if (info === 'failed' || !info) throw new Error('no record');
    const documents = info.aiDocumentRecordResVOList ?? [];
    // The new text under the existing kind shows the replacement; the kind the record lacked is
    // expected at the end of the list.
    expect(documents.find((d) => d.type === 'MINUTES')?.content).toBe('# 新纪要');
    expect(documents.at(-1)?.type).toBe('PERSONAL_RECORD');
    expect(documents.at(-1)?.content).toBe('我的记录');
  });
});
