import {
  eventMethod,
  eventText,
  isRecognizerEvent,
  type SpeechEventMap,
} from '#/platform/speech/speech_channel';
import type { AsrResultBean } from '#/services/speech/asr_result_bean';
import { SpeechUtil } from '#/services/speech/speech_util';

/**
 * The dictated text and what the merge needs to grow it: the text frozen when the current utterance
 * began, and the last recognition record taken in.
 */
export interface DictationText {
  readonly text: string;
  readonly base: string;
  readonly last: AsrResultBean | undefined;
}

/** Nothing dictated yet. */
export const EMPTY_DICTATION: DictationText = { text: '', base: '', last: undefined };

/**
 * What a recognition report means to a view: `ignored` changed nothing, `merged` may have changed the
 * text, `utteranceEnded` ended the utterance (after merging its record) and `engineFailed` ended it
 * with a failure; after the last two a view that still listens starts listening again.
 */
export type MergeOutcome = 'ignored' | 'merged' | 'utteranceEnded' | 'engineFailed';

/**
 * Takes in one recognition record. A new utterance id freezes the text so far as the base; the record's
 * text then follows the base, so the partial results of one utterance replace each other while a new
 * utterance is added after everything before it, edits included. A record without an utterance id, or
 * none at all (a text that did not read), changes nothing and is not kept: kept, it would make the next
 * record of the running utterance look new and repeat its text.
 */
export function applyRecord(state: DictationText, record: AsrResultBean | undefined): DictationText {
  const reqid = record?.reqid ?? '';
  if (record === undefined || reqid === '') return state;
  const base = state.last?.reqid === reqid ? state.base : state.text;
  const recognised = SpeechUtil.getText(record) ?? '';
  return { text: recognised === '' ? state.text : base + recognised, base, last: record };
}

/** Merges one report of the engine into the dictated text. */
export function mergeSpeechEvent(
  state: DictationText,
  event: SpeechEventMap,
): { state: DictationText; outcome: MergeOutcome } {
  if (!isRecognizerEvent(event)) return { state, outcome: 'ignored' };
  const text = eventText(event);
  switch (eventMethod(event)) {
    case 'onPartialResult':
      return { state: applyRecord(state, SpeechUtil.parseResultVolcEngine(text)), outcome: 'merged' };
    case 'onResult':
    case 'onResults': {
      const words = SpeechUtil.parseResult(text) ?? '';
      return { state: words === '' ? state : { ...state, text: state.text + words }, outcome: 'merged' };
    }
    case 'onEndOfSpeech':
    case 'onFinalResult':
      return {
        state: applyRecord(state, SpeechUtil.parseResultVolcEngine(text)),
        outcome: 'utteranceEnded',
      };
    case 'onEngineError':
      return { state, outcome: 'engineFailed' };
    default:
      return { state, outcome: 'ignored' };
  }
}

/** The dictated text replaced by the user's own edit; the next utterance is added after it. */
export function editDictation(state: DictationText, text: string): DictationText {
  return { ...state, text };
}

/** The dictated text emptied; what is said next starts from nothing. */
export function clearDictation(state: DictationText): DictationText {
  return { ...state, text: '', base: '' };
}
