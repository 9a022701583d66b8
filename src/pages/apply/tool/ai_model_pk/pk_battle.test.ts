/*
 * Checks PkBattle without a screen by recording what it sends to a fake answer page. The cases
 * cover how seats fill in a blind box, the order of chosen models, the holding back of suggestion
 * chunks, and tab taps. Order matters in most assertions, so the calls are kept as one flat list
 * of short strings.
 */
import { describe, expect, it } from 'vitest';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { JsonValue } from '#/widgets/webview/page_message';
import { PkBattle } from './pk_battle';

/**
 * Builds a battle with two logs: calls holds both kinds of page call in order, while records holds
 * the full records for checks on single fields. A chat chunk from A with content a1 is logged as
 * "item A:CHAT:a1".
 */
function battle(isRandom: boolean, modelList?: AiModelBean[]) {
  const calls: string[] = [];
  const records: Record<string, JsonValue>[] = [];
  const run = new PkBattle(
    { isRandom, modelList, question: '问题' },
    {
      updateItem: (record) => {
        const json = record as Record<string, JsonValue>;
        records.push(json);
        calls.push(
          `item ${json.type === 'USER' ? 'question' : `${json.llmCode}:${json.chatType}:${json.content}`}`,
        );
      },
      setCurrentLlmCode: (code) => calls.push(`current ${code ?? 'none'}`),
    },
  );
  return { run, calls, records };
}

/**
 * The default type CHAT is passed on at once; the held types have to be named explicitly.
 */
const chunk = (llmCode: string, content: string, type = 'CHAT', model = `名${llmCode}`) =>
  new StreamResponse({ llmCode, model, content, type, code: `R-${llmCode}` });

const A = new AiModelBean({ code: 'A', name: '甲' });
const B = new AiModelBean({ code: 'B', name: '乙' });

describe('PkBattle', () => {
  it('a blind box sends no codes, names its seats from the first chunks and shows the first to answer', () => {
    // A model list is given on purpose: the empty llmCodeList and the placeholder tabs below show
    // that a blind box ignores it.
    const { run, calls } = battle(true, [A]);
    expect(run.body()).toEqual({
      attachmentFileCodeList: [],
      content: '问题',
      groupId: undefined,
      llmCodeList: [],
      sceneType: 'MULTI_MODEL_BATTLES',
    });
    expect(run.tabs.map((tab) => tab.name)).toEqual(['模型1', '模型2']);
    run.begin('G');
    // True means a seat was named. The second chunk from X finds its code already seated, so the
    // tabs stay as they are.
    expect(run.onChunk(chunk('X', 'x1'))).toBe(true);
    expect(run.onChunk(chunk('X', 'x2'))).toBe(false);
    expect(run.onChunk(chunk('Y', 'y1'))).toBe(true);
    // A third model finds no free seat.
    expect(run.onChunk(chunk('Z', 'z1'))).toBe(false);
    expect(run.tabs.map((tab) => [tab.code, tab.name])).toEqual([
      ['X', '名X'],
      ['Y', '名Y'],
    ]);
    expect(run.current?.code).toBe('X');
    // Placeholders have no code, so begin reports none; the first chunk then makes X the model on
    // show.
    expect(calls.slice(0, 3)).toEqual(['item question', 'current none', 'current X']);
  });

  it('chosen models send their codes in order and show the first before any chunk', () => {
    const { run, calls } = battle(false, [A, B]);
    expect(run.body().llmCodeList).toEqual(['A', 'B']);
    run.begin('G');
    // The first chosen model already has a code, so begin names it and no chunk has to.
    expect(calls).toEqual(['item question', 'current A']);
    expect(run.tabs).toEqual([A, B]);
  });

  it('holds suggestion chunks until the end, in arrival order, marked with the group and question', () => {
    const { run, calls, records } = battle(false, [A, B]);
    run.begin('G');
    run.onChunk(chunk('A', 'a1'));
    run.onChunk(chunk('A', '["q"]', 'INTELLIGENT_CONTACT'));
    run.onChunk(chunk('B', '[]', 'INTELLIGENT_AGENT_RECOMMENDATION'));
    run.onChunk(chunk('B', 'b1'));
    // The first two calls, the question and the current model, come from begin. b1 arrived last
    // but is already out, while both suggestions are still held.
    expect(calls.slice(2)).toEqual(['item A:CHAT:a1', 'item B:CHAT:b1']);
    run.end(false);
    expect(calls.slice(4)).toEqual([
      'item A:INTELLIGENT_CONTACT:["q"]',
      'item B:INTELLIGENT_AGENT_RECOMMENDATION:[]',
    ]);
    // Skips the question's record, which is sent without these marks.
    expect(records.slice(1).every((record) => record.groupId === 'G' && record.request === '问题')).toBe(
      true,
    );
  });

  it('after a failed stream the held chunks carry no group or question', () => {
    const { run, records } = battle(false, [A, B]);
    run.begin('G');
    run.onChunk(chunk('A', '["q"]', 'INTELLIGENT_CONTACT'));
    run.end(true);
    expect(records.at(-1)).toMatchObject({ llmCode: 'A', chatType: 'INTELLIGENT_CONTACT' });
    // Accepts null as well as an absent field, since either means no group.
    expect(records.at(-1)?.groupId ?? undefined).toBeUndefined();
    expect(records.at(-1)?.request ?? undefined).toBeUndefined();
  });

  it('a tab of a model that has not answered ignores taps; others switch the page without touching the stream side', () => {
    const { run, calls } = battle(true);
    run.begin('G');
    expect(run.tap(run.tabs[1])).toBe(false);
    run.onChunk(chunk('X', 'x1'));
    run.onChunk(chunk('Y', 'y1'));
    // The tabs are read again here because naming a seat replaces its object; the placeholder
    // fetched earlier would still have no code.
    expect(run.tap(run.tabs[1])).toBe(true);
    expect(run.current?.code).toBe('Y');
    expect(calls.at(-1)).toBe('current Y');
  });
});
