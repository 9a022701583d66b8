/*
 * Sends chat turns through the client's own request code to the simulator and checks what comes
 * back. The turn from the page's request builder is the accepted form, and the refused cases are
 * variations on it, so a drift between the builder and the simulator's strict check shows up here.
 * The template lists are fetched through the client in the same way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatTurnBody } from '../src/http/request/chat_request';
import { ChatRequest } from '../src/http/request/chat_request';
import { CommonRequest } from '../src/http/request/common_request';
import { writingTurn } from '../src/pages/apply/audio/transcription/detail/writing_request';
import { startRequestSimulator } from './request_test_setup';

vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

startRequestSimulator({ login: 'session' });

/** Streams a turn: the text of its chunks, and how it ended. */
function stream(body: ChatTurnBody): Promise<{ text: string; end: string }> {
  let text = '';
  return new Promise((resolve) => {
    // The promise resolves from the done or the error callback, so a refusal arrives as an
    // ordinary value together with any text streamed before it.
    void ChatRequest.newChat(
      body,
      (chunk) => (text += chunk.content ?? ''),
      () => resolve({ text, end: 'done' }),
      (error) => resolve({ text, end: `${error.code} ${error.message}` }),
    );
  });
}

const turn = writingTurn({
  content: '# 会议纪要\n\n- 版本已发布',
  supplement: '写给客户',
  articleType: '新闻稿',
  wordCount: 500,
  fileCode: 'RES-1',
});

describe('a writing turn', () => {
  it('streams a writing of the source and the options to its end', async () => {
    // The heading mark of the source's first non-blank line is stripped, which leaves 会议纪要; the
    // style reads 不限 because the turn names none.
    expect(await stream({ ...turn })).toEqual({
      text: '# 创作稿\n\n文案类型：新闻稿，语言风格：不限，字数：500\n\n根据“会议纪要”整理的正文。',
      end: 'done',
    });
  });

  // Key order matters because the simulator compares the joined key names. The rows that edit the
  // JSON text keep the order of the remaining options.
  it.each<[string, ChatTurnBody]>([
    ['a key beyond the form', { ...turn, groupId: 'G-1' }],
    [
      'the keys in another order',
      {
        sceneType: turn.sceneType,
        content: turn.content,
        sceneData: turn.sceneData,
        createAiDocumentRecordFlag: true,
      },
    ],
    ['options as a map, not JSON text', { ...turn, sceneData: JSON.parse(turn.sceneData) }],
    ['two files', { ...turn, sceneData: turn.sceneData.replace('["RES-1"]', '["RES-1","RES-2"]') }],
    ['an option missing', { ...turn, sceneData: turn.sceneData.replace('"searchFlag":false,', '') }],
    ['no document record asked for', { ...turn, createAiDocumentRecordFlag: false }],
  ])('refuses %s', async (_case, body) => {
    // The empty text shows that the refusal came before any chunk.
    expect(await stream(body)).toEqual({ text: '', end: '4000 请求参数错误' });
  });
});

describe('the writing templates', () => {
  it.each([
    ['SHORT_LONG_ARTICLE', '新闻稿'],
    ['PICTURE_ARTICLE', '小红书笔记'],
    ['GENERAL_OFFICE', '工作总结'],
    ['LANGUAGE_STYLE', '正式'],
  ])('lists %s', async (type, first) => {
    const names = await new Promise<(string | undefined)[]>((resolve) => {
      void CommonRequest.queryTagTemplateList(type, (list) => resolve((list ?? []).map((t) => t.cateName)));
    });
    expect(names[0]).toBe(first);
    expect(names.length).toBeGreaterThan(1);
  });
});
