/*
 * Checks when storedWriting returns a record's text and when it returns undefined, which leaves
 * the turn to be sent.
 */
import { describe, expect, it } from 'vitest';
import { storedWriting, type WritingResultArguments } from './writing_result_arguments';

describe('storedWriting', () => {
  const turn = { content: '春天', sceneType: 'FULL_TEXT_POLISHING' };
  // A record code wins even beside a turn; with neither code nor turn, null content becomes an
  // empty string, not undefined.
  it.each<[string, WritingResultArguments, string | undefined]>([
    ['a new turn', { params: turn, recordCode: null, recordContent: null }, undefined],
    ['a record with its code', { recordCode: 'DOC-1', recordContent: '正文' }, '正文'],
    ['a record kept without a code', { recordCode: undefined, recordContent: '正文' }, '正文'],
    ['a record without a code or content', { recordCode: null, recordContent: null }, ''],
    ['a record code beside a turn', { params: turn, recordCode: 'DOC-1', recordContent: '正文' }, '正文'],
  ])('%s', (_name, argument, expected) => {
    expect(storedWriting(argument)).toBe(expected);
  });
});
