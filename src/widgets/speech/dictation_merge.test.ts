/*
 * Feeds the dictation merge with scripted reports and checks two results: the text that comes out
 * and the outcome told to the view. A list of steps, each a report, a user's edit or a clear, is
 * folded over an immutable state, so a table row reads as a small dictation session. A record's
 * utterance id decides whether its text replaces or follows what is there.
 */
import { describe, expect, it } from 'vitest';
import { asrResultText, recognizerEvent, wordSegmentText } from '#/platform/speech/scripted_speech_channel';
import type { SpeechEventMap } from '#/platform/speech/speech_channel';
import {
  clearDictation,
  type DictationText,
  EMPTY_DICTATION,
  editDictation,
  type MergeOutcome,
  mergeSpeechEvent,
} from './dictation_merge';

/**
 * The first argument is the utterance id. The merge compares it with that of the last record kept,
 * and a change of id freezes the text so far as the base.
 */
const partial = (reqid: string, text?: string) =>
  recognizerEvent('onPartialResult', asrResultText(reqid, text));
const final = (reqid: string, text?: string) => recognizerEvent('onFinalResult', asrResultText(reqid, text));
const end = (reqid: string, text?: string) => recognizerEvent('onEndOfSpeech', asrResultText(reqid, text));
const words = (...list: string[]) => recognizerEvent('onResult', wordSegmentText(list));

type Step = SpeechEventMap | { edit: string } | 'clear';

/**
 * `from` lets a test go on from the state of an earlier run. Edits and clears add no outcome, so
 * `outcomes` has one entry for each report.
 */
function run(steps: readonly Step[], from: DictationText = EMPTY_DICTATION) {
  let state = from;
  const outcomes: MergeOutcome[] = [];
  for (const step of steps) {
    if (step === 'clear') state = clearDictation(state);
    else if ('edit' in step && typeof step.edit === 'string') state = editDictation(state, step.edit);
    else {
      const merged = mergeSpeechEvent(state, step as SpeechEventMap);
      state = merged.state;
      outcomes.push(merged.outcome);
    }
  }
  return { state, outcomes };
}

describe('merging recognition reports into one text', () => {
  // To trace the edit row: the final result leaves `今天` on an empty base, the edit changes the
  // text but not the base, and `b` differs from the last id `a`, so `昨天，` becomes the base and
  // `明天` follows it.
  it.each<[string, Step[], string]>([
    [
      'partials of one utterance replace each other',
      [partial('a', '今'), partial('a', '今天'), final('a', '今天好')],
      '今天好',
    ],
    [
      'a new utterance follows the one before',
      [partial('a', '今天'), final('a', '今天。'), partial('b', '明天')],
      '今天。明天',
    ],
    ['the end of speech merges its record too', [partial('a', '你'), end('a', '你好')], '你好'],
    [
      "a new utterance follows the user's edit",
      [final('a', '今天'), { edit: '昨天，' }, partial('b', '明天')],
      '昨天，明天',
    ],
    [
      'after clearing, the next utterance starts from nothing',
      [final('a', '今天'), 'clear', partial('b', '明天')],
      '明天',
    ],
    ['word segments are appended', [final('a', '今天'), words('天气', '晴')], '今天天气晴'],
    ['a record with empty text keeps the text', [partial('a', '今天'), partial('a', '')], '今天'],
    [
      'an empty text of a new utterance freezes the text before it',
      [final('a', '今天'), partial('b'), partial('b', '好')],
      '今天好',
    ],
    [
      'reports of the synthesizer are ignored',
      [
        partial('a', '今天'),
        { type: 'SynthesizerListener', method: 'onPartialResult', text: asrResultText('b', 'x') },
      ],
      '今天',
    ],
    [
      'unknown methods are ignored',
      [partial('a', '今天'), recognizerEvent('onVolumeChanged' as 'onResult', asrResultText('b', 'x'))],
      '今天',
    ],
    // Kept as the last record, an empty id would make the running utterance look new and repeat it.
    [
      'a record with an empty utterance id changes nothing and is not kept',
      [partial('a', '你好'), partial('', '杂音'), partial('a', '你好吗')],
      '你好吗',
    ],
    [
      'an unreadable record changes nothing and is not kept',
      [partial('a', '你好'), recognizerEvent('onPartialResult', '{"reqid":'), partial('a', '你好吗')],
      '你好吗',
    ],
    [
      'a record of the wrong shape changes nothing',
      [partial('a', '你好'), recognizerEvent('onFinalResult', '{"reqid":1}'), partial('a', '你好吗')],
      '你好吗',
    ],
    [
      'a report without text changes nothing',
      [partial('a', '你好'), recognizerEvent('onPartialResult'), words()],
      '你好',
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps).state.text).toBe(expected);
  });

  it('keeps the last readable record and the state object when nothing changes', () => {
    const { state } = run([partial('a', '你好')]);
    // `toBe` compares identity: both reports must hand back the very object they were given, since
    // a record without an id or one that did not read is dropped before a new state is built.
    expect(run([partial('', '杂音'), recognizerEvent('onPartialResult', 'x')], state).state).toBe(state);
    expect(state.last?.reqid).toBe('a');
  });

  // The outcome follows from the kind of report and its method, not from the record, so an end of
  // speech that cannot be read still ends the utterance.
  it.each<[string, SpeechEventMap, MergeOutcome]>([
    ['a partial result', partial('a', '你'), 'merged'],
    ['a word-segment result', recognizerEvent('onResults', wordSegmentText(['你'])), 'merged'],
    ['a final result', final('a', '你'), 'utteranceEnded'],
    ['the end of speech', end('a'), 'utteranceEnded'],
    ['an unreadable end of speech', recognizerEvent('onEndOfSpeech', 'x'), 'utteranceEnded'],
    ['an engine error', recognizerEvent('onEngineError'), 'engineFailed'],
    ['a synthesizer report', { type: 'SynthesizerListener', method: 'onCompleted' }, 'ignored'],
  ])('tells the view what %s means', (_, event, outcome) => {
    expect(run([event]).outcomes).toEqual([outcome]);
  });
});
