/*
 * Checks the writing endpoints through the client's requests: templates, streamed answers, the
 * document records those answers leave, and training. `stream` turns the callbacks of a chat turn
 * into one result, while `t.result` and `t.postCode` cover the plain calls. Several tests compare
 * an answer with the simulator's own state, read through `documentRecords` for the account in
 * `self`, so that account has to be the one the session is logged in as.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StreamResponse } from '../src/api/bean/response/stream/stream_response';
import type { ChatTurnBody } from '../src/http/request/chat_request';
import { ChatRequest } from '../src/http/request/chat_request';
import { FramerRequest } from '../src/http/request/framer_request';
import { TEST_ACCOUNTS } from './auth';
import { documentRecords, keepDocumentRecord } from './document_records';
import { startRequestSimulator } from './request_test_setup';
import { MARKETING_TEMPLATE_COUNT, SEEDED_RECORD_COUNT, TEXT_TEMPLATE_CODE } from './writing_data';

vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const t = startRequestSimulator({ login: 'session' });

/** Streams a turn: its text, the record code of each chunk, and how it ended. */
function stream(body: ChatTurnBody): Promise<{ text: string; codes: (string | undefined)[]; end: string }> {
  let text = '';
  const codes: (string | undefined)[] = [];
  // Resolves on success and on error alike and never rejects, so a test reads a refusal from
  // `end`, as in `4000 请求参数错误`.
  return new Promise((resolve) => {
    void ChatRequest.newChat(
      body,
      (chunk: StreamResponse) => {
        text += chunk.content ?? '';
        // A chunk without a code still adds an undefined entry, so positions in `codes` match the
        // chunks and the last one can be checked by itself.
        codes.push(chunk.documentRecordCode);
      },
      () => resolve({ text, codes, end: 'done' }),
      (error) => resolve({ text, codes, end: `${error.code} ${error.message}` }),
    );
  });
}

const self = TEST_ACCOUNTS[0].loginCode;

describe('the writing templates', () => {
  it('lists the categories and pages a category of 45 templates by 20', async () => {
    const categories = await t.result(FramerRequest.queryCategoryRobotTypeList);
    // A string result is compared as it stands, so its text shows up in the failed assertion.
    expect(typeof categories === 'string' ? categories : categories.data?.map((c) => c.code)).toEqual([
      'WC-HOT',
      'WC-MARKET',
      'WC-EMPTY',
    ]);
    const page = await t.result<{ data?: unknown[]; totalCount?: number }>((done) =>
      FramerRequest.queryCategoryRobotPageList(
        3,
        20,
        'QUESTION_BANK',
        'WC-MARKET',
        'QUESTION_BANK_ROBOT_CATEGORY',
        done,
      ),
    );
    // The first two pages take 40 templates, so of the 45 in the category the third page holds 5.
    expect(typeof page === 'string' ? page : [page.data?.length, page.totalCount]).toEqual([
      MARKETING_TEMPLATE_COUNT + 1 - 40,
      MARKETING_TEMPLATE_COUNT + 1,
    ]);
  });

  it('finds a template under both its categories and keeps a category without templates keyless', async () => {
    // `bind` fixes the search word as the first argument and leaves the callback for `t.result` to
    // pass. The last category is expected as undefined, not as an empty list, because its
    // `robotList` key is absent.
    const found = await t.result(FramerRequest.queryCategoryRobotList.bind(null, '周报'));
    expect(
      typeof found === 'string' ? found : found.data?.map((c) => c.robotList?.map((r) => r.code)),
    ).toEqual([[TEXT_TEMPLATE_CODE], [TEXT_TEMPLATE_CODE], undefined]);
  });
});

describe('the writing streams', () => {
  it('keeps a template answer as a document record named in every chunk', async () => {
    const turn = {
      content: { work: '上线' },
      requestContent: { work: '上线' },
      groupId: 'G-1',
      robotCode: TEXT_TEMPLATE_CODE,
      sseStream: true,
    };
    const { text, codes, end } = await stream(turn);
    expect(end).toBe('done');
    // The new record is expected at the head of the account's list, ahead of the seeded ones.
    const [record] = documentRecords(t.sim.state, self);
    expect(record).toMatchObject({ content: text, request: '{"work":"上线"}', outputPattern: 'TEXT' });
    // As sets, the two are equal only if the chunks all carry this one code; a chunk without a
    // code would add undefined as a second member.
    expect(new Set(codes)).toEqual(new Set([record.code]));
  });

  it('sends no record code in the last chunk of the "lastNoCode" variant, and none for an article', async () => {
    t.sim.state.scenario.writingStream = 'lastNoCode';
    const polish = await stream({
      content: '正文',
      sceneData: '{"strongLevel":"中","languageType":null}',
      sceneType: 'FULL_TEXT_POLISHING',
      createAiDocumentRecordFlag: true,
    });
    expect(polish.codes.at(-1)).toBeUndefined();
    // Shows that chunks did arrive with a code. Without this check, an empty stream would also
    // give undefined for the last chunk.
    expect(polish.codes[0]).toMatch(/^DOC-/);
    // The variant lives in the shared state, so it is switched off before the article; otherwise
    // the missing codes could be put down to the variant.
    t.sim.state.scenario.writingStream = undefined;
    const article = await stream({ content: '要点', sceneType: 'AI_INSPIRATION_GENERATE_TOPIC_ARTICLE' });
    expect(article.end).toBe('done');
    expect(article.codes.every((code) => code === undefined)).toBe(true);
  });

  // The polishing case repeats the options accepted above but sends them as an object instead of
  // JSON text, which is enough to be refused.
  it.each<[string, ChatTurnBody]>([
    [
      'polishing options as a map',
      {
        content: 'a',
        sceneData: { strongLevel: '中' },
        sceneType: 'FULL_TEXT_POLISHING',
        createAiDocumentRecordFlag: true,
      },
    ],
    [
      'a template turn without a group',
      { content: {}, requestContent: {}, groupId: '', robotCode: TEXT_TEMPLATE_CODE, sseStream: true },
    ],
    [
      'an inspiration turn with an agent',
      { content: 'a', sceneType: 'AI_INSPIRATION_GENERATE_TOPIC', robotCode: 'R-1' },
    ],
  ])('refuses %s', async (_, body) => {
    expect((await stream(body)).end).toBe('4000 请求参数错误');
  });
});

describe('the document records and the training', () => {
  it('lists 25 records at first and lets only their owner edit or delete them', async () => {
    const page = await t.result<{ totalCount?: number }>((done) =>
      FramerRequest.queryAiDocumentRecordPageList(1, done),
    );
    expect(typeof page === 'string' ? page : page.totalCount).toBe(SEEDED_RECORD_COUNT);
    // Written straight into the state under the second account, because the open session belongs
    // to the first and its requests act for that account.
    const theirs = keepDocumentRecord(t.sim.state, TEST_ACCOUNTS[1].loginCode, '别人的', '{}');
    expect(
      await t.postCode('/space/documentrecord/editDocumentRecord', { code: theirs.code, content: 'x' }),
    ).toBe(4003);
    expect(await t.postCode('/space/documentrecord/deleteDocumentRecord', { code: theirs.code })).toBe(4003);
    expect(await t.postCode('/space/documentrecord/deleteDocumentRecord', { code: 'DOC-SEED-1' })).toBe(200);
    // Exactly one record fewer: the delete that was answered 200 took effect, and the refused ones
    // left this account's list alone.
    expect(documentRecords(t.sim.state, self)).toHaveLength(SEEDED_RECORD_COUNT - 1);
  });

  it('trains a team account’s text and refuses a personal account', async () => {
    // Both accounts send this same body, so the differing answers, 200 and 4003, come from the
    // account alone.
    const train = {
      code: '',
      content: '正文',
      knowledgeCode: 'K-TEAM-1',
      request: '正文',
      robotcode: '',
      tagCode: 'F-TEAM-1-A',
      tagName: '',
      tagType: '',
      trainFlag: true,
    };
    expect(await t.postCode('/space/knowledgeBase/addKnowledge', train)).toBe(200);
    // Replaces the session for the requests that follow, so the next call is made as the second
    // account.
    await t.openSessionAs(TEST_ACCOUNTS[1]);
    expect(await t.postCode('/space/knowledgeBase/addKnowledge', train)).toBe(4003);
  });
});
