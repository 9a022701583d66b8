/*
 * Feeds records to a fresh ChatListModel in each case and checks the items it ends up with.
 * Streamed pieces go through update, whole messages through replace, and pages through reset and
 * prepend. Call order matters, since text is joined in order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { ChatListModel } from './chat_list_model';

/**
 * Every piece defaults to code R1, so successive ones land in the same answer unless a case
 * overrides recordCode.
 */
const piece = (content: string, fields: Record<string, unknown> = {}) => ({
  recordCode: 'R1',
  type: 'SYSTEM',
  chatType: 'CHAT',
  content,
  ...fields,
});

describe('ChatListModel', () => {
  it('joins the pieces of one answer by record code, reasoning apart from text', () => {
    const model = new ChatListModel();
    // Shares R1 with the answer, yet stays separate because the keys are user:R1 and answer:R1.
    model.update({ recordCode: 'R1', type: 'USER', content: '你好' });
    model.update(piece('', { cotFlag: true, cot: '先想' }));
    model.update(piece('', { cotFlag: true, cot: '一想。' }));
    model.update(piece('你'));
    model.update(piece('好', { model: 'm-1' }));
    expect(model.items.map((item) => [item.kind, item.content, item.cot])).toEqual([
      ['user', '你好', ''],
      ['answer', '你好', '先想一想。'],
    ]);
    expect(model.recordOf(model.items[1])).toMatchObject({
      content: '你好',
      cot: '先想一想。',
      model: 'm-1',
    });
  });

  it('keeps suggestions of an answer as their own cards, replaced whole', () => {
    const model = new ChatListModel();
    model.update(piece('答'));
    const card = { recordCode: 'R1', type: 'SYSTEM', chatType: 'INTELLIGENT_CONTACT', content: '["a"]' };
    model.update(card);
    // Same key, questions:R1, but only answers concatenate, so the content becomes ["b"] and not
    // ["a"]["b"].
    model.update({ ...card, content: '["b"]' });
    expect(model.items.map((item) => [item.kind, item.content])).toEqual([
      ['answer', '答'],
      ['questions', '["b"]'],
    ]);
  });

  it('replaces a known message whole and ignores an unknown one', () => {
    const model = new ChatListModel();
    model.update(piece('旧回答', { cotFlag: false }));
    // Empty content here erases the old text, whereas update would append it and leave the answer
    // unchanged.
    expect(model.replace(piece('', { aiRecordEvaluateType: 'GOOD_REVIEW' }))?.kind).toBe('changed');
    expect(model.items[0].content).toBe('');
    expect(model.items[0].record.aiRecordEvaluateType).toBe('GOOD_REVIEW');
    expect(model.replace(piece('x', { recordCode: 'OTHER' }))).toBeUndefined();
  });

  it('puts older pages in front without repeating shown messages, and resets to nothing', () => {
    const model = new ChatListModel();
    model.reset([piece('3', { recordCode: 'C' })]);
    // C is already keyed, so only A and B are added in front.
    model.prepend([
      piece('1', { recordCode: 'A' }),
      piece('2', { recordCode: 'B' }),
      piece('3', { recordCode: 'C' }),
    ]);
    expect(model.items.map((item) => item.content)).toEqual(['1', '2', '3']);
    model.reset(null);
    expect(model.items).toEqual([]);
  });

  it('ignores what is not a record', () => {
    const model = new ChatListModel();
    expect(model.update('text')).toBeUndefined();
    model.reset([null, 3, piece('ok')]);
    expect(model.items).toHaveLength(1);
  });
});
