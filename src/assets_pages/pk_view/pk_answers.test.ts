/*
 * Feeds one battle's records, with the chunks of two models interleaved, through a PkAnswers and
 * checks that each answer gathers only its own.
 */
import { describe, expect, it } from 'vitest';
import { PkAnswers } from './pk_answers';

describe('PkAnswers', () => {
  it('keeps each model its own answer, joining its chunks in order, and the suggestions apart', () => {
    const answers = new PkAnswers();
    answers.update({ type: 'USER', content: '问题' });
    const chunks = [
      { type: 'SYSTEM', llmCode: 'A', model: '模型甲', content: '甲1' },
      { type: 'SYSTEM', llmCode: 'B', model: '模型乙', content: '乙1' },
      { type: 'SYSTEM', llmCode: 'A', cotFlag: true, cot: '想' },
      { type: 'SYSTEM', llmCode: 'A', content: '甲2' },
      {
        type: 'SYSTEM',
        llmCode: 'A',
        chatType: 'INTELLIGENT_CONTACT',
        content: '["追问"]',
        intelligentContact: { contentList: ['追问'] },
      },
    ];
    for (const chunk of chunks) answers.update(chunk);
    expect(answers.question).toBe('问题');
    // The name comes from the first chunk, since later ones without a model leave it alone. The
    // suggestion record's content is not joined to the text; only its list is taken.
    expect(answers.answerOf('A')).toMatchObject({
      model: '模型甲',
      content: '甲1甲2',
      cot: '想',
      questions: ['追问'],
    });
    expect(answers.answerOf('B')).toMatchObject({ model: '模型乙', content: '乙1', questions: [] });
    expect(answers.answerOf('C')).toBeUndefined();
    // Null looks up the answer of records without a model code, and none came: the question
    // returns before an answer is made.
    expect(answers.answerOf(null)).toBeUndefined();
  });
});
