/*
 * Pins down the plain functions behind sharing: the copied text's format, which records count as
 * chosen, and how a data address is cut down to its base64 part.
 */
import { describe, expect, it } from 'vitest';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { allChosen, chosenRecords, shareText, slicePayload } from './share_text';

const record = (fields: Record<string, unknown>) => NewAiRecordBean.fromJson(fields);

describe('the shared text', () => {
  it.each([
    [
      'a question and its answer',
      [
        { type: 'USER', content: '你好' },
        { type: 'SYSTEM', name: '澜铎助手', content: '你好！' },
      ],
      'User:你好\n\n澜铎助手:你好！',
    ],
    ['missing parts as empty text', [{ type: 'SYSTEM' }, { type: 'USER' }], ':\n\nUser:'],
    ['nothing', [], ''],
  ])('of %s', (_case, records, text) => {
    expect(shareText(records.map(record))).toBe(text);
  });

  it('takes the chosen records in list order, and an empty list counts as all chosen', () => {
    // B has no isSelected field, which counts as not chosen; that makes the full list fail
    // allChosen while the filtered one passes.
    const list = [
      record({ recordCode: 'A', isSelected: true }),
      record({ recordCode: 'B' }),
      record({ recordCode: 'C', isSelected: true }),
    ];
    expect(chosenRecords(list).map((item) => item.recordCode)).toEqual(['A', 'C']);
    expect([allChosen(list), allChosen([]), allChosen(chosenRecords(list))]).toEqual([false, true, true]);
  });

  // Text without a comma comes back whole, because lastIndexOf gives -1 and the cut starts at 0.
  // With two commas, the last one decides.
  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['QUJD', 'QUJD'],
    ['a,b,QUJD', 'QUJD'],
  ])('decodes the slice %j from %j', (data, payload) => {
    expect(slicePayload(data)).toBe(payload);
  });
});
