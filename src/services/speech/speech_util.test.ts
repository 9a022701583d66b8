/*
 * Checks how SpeechUtil turns raw result texts into words or a record, and that unreadable input
 * yields undefined instead of an exception. Word-segment texts go straight to a joined string,
 * while recognition texts first become a record from which the first reading is taken.
 */
import { describe, expect, it } from 'vitest';
import { asrResultText, wordSegmentText } from '#/platform/speech/scripted_speech_channel';
import { SpeechUtil } from './speech_util';

describe('word-segment results', () => {
  // An empty `ws` list gives '', while a missing or malformed one gives undefined, so callers can
  // tell the two apart. In the second row only '早' counts: '枣' is a later candidate and 3 is not a
  // string.
  it.each([
    ['joins the first candidates with no separator', wordSegmentText(['你好', '世界']), '你好世界'],
    [
      'skips a segment without candidates or without a word',
      JSON.stringify({ ws: [{ cw: [] }, { cw: [{ w: '早' }, { w: '枣' }] }, {}, { cw: [{ w: 3 }] }] }),
      '早',
    ],
    ['gives an empty text for an empty list', JSON.stringify({ ws: [] }), ''],
    ['gives none without a ws list', JSON.stringify({ result: [] }), undefined],
    ['gives none for a ws that is not a list', JSON.stringify({ ws: 'x' }), undefined],
    ['gives none for text that is not JSON', '{ws:', undefined],
    ['gives none for no text', undefined, undefined],
  ])('%s', (_, text, expected) => {
    expect(SpeechUtil.parseResult(text)).toBe(expected);
  });
});

describe('recognition records', () => {
  it('reads the utterance id and the first text, truncating integers', () => {
    const record = SpeechUtil.parseResultVolcEngine(
      JSON.stringify({
        reqid: 'r1',
        result: [{ text: '第一', confidence: 0.9 }, { text: '第二' }],
        code: 1000.5,
        addition: { duration: '1200', hasSpeech: 'true' },
        sequence: 3,
      }),
    );
    expect(record?.reqid).toBe('r1');
    expect(record?.code).toBe(1000);
    // Integers are cut towards zero, not rounded: 0.9 becomes 0, as 1000.5 became 1000.
    expect(record?.result?.[0].confidence).toBe(0);
    expect(record?.addition?.duration).toBe('1200');
    expect(SpeechUtil.getText(record)).toBe('第一');
  });

  it.each([
    ['an empty result list', asrResultText('r1')],
    ['no result list', JSON.stringify({ reqid: 'r1' })],
  ])('gives no text for %s', (_, text) => {
    expect(SpeechUtil.getText(SpeechUtil.parseResultVolcEngine(text))).toBeUndefined();
  });

  // The list parses as JSON but is turned away before the record is built; the numeric `reqid`
  // fails while it is being built, and that error is caught.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['a field of the wrong type', JSON.stringify({ reqid: 7, result: [] })],
    ['no text at all', undefined],
  ])('gives no record for %s', (_, text) => {
    expect(SpeechUtil.parseResultVolcEngine(text)).toBeUndefined();
  });
});
