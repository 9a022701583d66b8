/*
 * Feeds scripted actions to the state machine of the hold-to-talk control and checks the phase,
 * text and effects that come out, without rendering a view or opening a speech channel. Most cases
 * go through drive, which starts a fresh machine, dispatches the actions in order and records the
 * effects instead of carrying them out. Because nothing acts on an effect, a recorded openSheet
 * opens no sheet and no sheetClosed follows by itself; a case that needs one dispatches it. The
 * remaining cases call the transition function directly or hold a machine to look at it between
 * actions.
 */
import { describe, expect, it } from 'vitest';
import { asrResultText, recognizerEvent } from '#/platform/speech/scripted_speech_channel';
import {
  EMPTY_SEND_TEXT,
  INITIAL_SPEECH_VIEW,
  type SpeechViewAction,
  type SpeechViewEffect,
  SpeechViewMachine,
  type SpeechViewPhase,
  speechViewTransition,
} from './speech_view_machine';

/**
 * The reqid tells utterances apart: a later text under the same id replaces the earlier one, while
 * a new id adds to it. With 'a' ended as 你好, hearing 世界 under 'b' gives 你好世界.
 */
const heard = (reqid: string, text: string): SpeechViewAction => ({
  type: 'speechEvent',
  event: recognizerEvent('onPartialResult', asrResultText(reqid, text)),
});
/**
 * A final result both updates the text and ends the utterance, so during listening it also yields
 * another startListening.
 */
const ended = (reqid: string, text: string): SpeechViewAction => ({
  type: 'speechEvent',
  event: recognizerEvent('onFinalResult', asrResultText(reqid, text)),
});
/**
 * Carries no text, yet counts as an end of listening and restarts it while the finger is down.
 */
const failed: SpeechViewAction = { type: 'speechEvent', event: recognizerEvent('onEngineError') };

/** Runs `actions` from the start; answers the last snapshot and every effect in order. */
function drive(actions: readonly SpeechViewAction[]) {
  const effects: SpeechViewEffect[] = [];
  const machine = new SpeechViewMachine((effect) => effects.push(effect));
  for (const action of actions) machine.dispatch(action);
  return { snapshot: machine.state, effects };
}

const press: SpeechViewAction = { type: 'pressControl' };
const talk: SpeechViewAction = { type: 'pressTalkButton' };
const release: SpeechViewAction = { type: 'release' };
const closed: SpeechViewAction = { type: 'sheetClosed' };

describe('the hold-to-talk control', () => {
  // Each row gives a title, the actions, then the expected phase, text and effect types in order.
  // In the talk button row the press gives startListening and openSheet, the ended utterance
  // startListening again, the lift stopListening and the talk button a last startListening; the
  // partial result adds no effect, which makes five.
  it.each<[string, SpeechViewAction[], SpeechViewPhase, string, SpeechViewEffect['type'][]]>([
    ['a press opens the sheet and listens', [press], 'listening', '', ['startListening', 'openSheet']],
    [
      'a lift stops listening and keeps the sheet',
      [press, heard('a', '你好'), release],
      'editing',
      '你好',
      ['startListening', 'openSheet', 'stopListening'],
    ],
    [
      'the final result after the lift is still merged',
      [press, heard('a', '你'), release, ended('a', '你好')],
      'editing',
      '你好',
      ['startListening', 'openSheet', 'stopListening'],
    ],
    [
      'the end of an utterance restarts while the finger is down',
      [press, ended('a', '你好')],
      'listening',
      '你好',
      ['startListening', 'openSheet', 'startListening'],
    ],
    [
      'an engine error restarts while the finger is down',
      [press, failed],
      'listening',
      '',
      ['startListening', 'openSheet', 'startListening'],
    ],
    [
      'an engine error after the lift does not restart',
      [press, release, failed],
      'editing',
      '',
      ['startListening', 'openSheet', 'stopListening'],
    ],
    [
      'the talk button dictates after the text already there',
      [press, ended('a', '你好'), release, talk, heard('b', '世界')],
      'listening',
      '你好世界',
      ['startListening', 'openSheet', 'startListening', 'stopListening', 'startListening'],
    ],
    [
      'a second press of the control clears the text',
      [press, ended('a', '你好'), release, closed, press, heard('b', '世界')],
      'listening',
      '世界',
      [
        'startListening',
        'openSheet',
        'startListening',
        'stopListening',
        'cancelListening',
        'startListening',
        'openSheet',
      ],
    ],
    [
      'closing the sheet cancels listening and keeps the text',
      [press, heard('a', '你好'), closed],
      'idle',
      '你好',
      ['startListening', 'openSheet', 'cancelListening'],
    ],
    [
      'reports after the sheet closed are ignored',
      [press, closed, heard('b', '迟到')],
      'idle',
      '',
      ['startListening', 'openSheet', 'cancelListening'],
    ],
    ['the talk button does nothing without a sheet', [talk], 'idle', '', []],
    ['a lift without a press does nothing', [release], 'idle', '', []],
    [
      'clearing empties the text',
      [press, heard('a', '你好'), release, { type: 'clear' }],
      'editing',
      '',
      ['startListening', 'openSheet', 'stopListening'],
    ],
    [
      'an edit replaces the text',
      [press, release, { type: 'edit', text: '手写' }],
      'editing',
      '手写',
      ['startListening', 'openSheet', 'stopListening'],
    ],
  ])('%s', (_, actions, phase, text, effects) => {
    const { snapshot, effects: done } = drive(actions);
    expect(snapshot.phase).toBe(phase);
    expect(snapshot.dictation.text).toBe(text);
    // Compares the whole list, so an extra or reordered effect fails the row. Only types are
    // compared here; the texts carried by send and toast are checked in cases of their own.
    expect(done.map((effect) => effect.type)).toEqual(effects);
  });

  it('sends the trimmed text, cancels listening and closes', () => {
    const { snapshot, effects } = drive([press, heard('a', '  你好 \n'), release, { type: 'send' }]);
    expect(snapshot.phase).toBe('idle');
    // Cancelling comes before the text is handed over. The phase is already idle by then, so a
    // sheetClosed arriving later changes nothing and does not cancel a second time.
    expect(effects.slice(-2)).toEqual([{ type: 'cancelListening' }, { type: 'send', text: '你好' }]);
  });

  it('is a pure function of the snapshot and the action', () => {
    const before = speechViewTransition(INITIAL_SPEECH_VIEW, press).snapshot;
    const after = speechViewTransition(before, heard('a', '你'));
    expect(before.dictation.text).toBe('');
    expect(after.snapshot.dictation.text).toBe('你');
    // An ignored action must return the very same snapshot object, hence toBe: dispatch compares
    // identity to decide whether to tell the subscribers.
    expect(speechViewTransition(INITIAL_SPEECH_VIEW, release).snapshot).toBe(INITIAL_SPEECH_VIEW);
  });

  it('toasts instead of sending only white space, and keeps the sheet', () => {
    const effects: SpeechViewEffect[] = [];
    const machine = new SpeechViewMachine((effect) => effects.push(effect));
    // The press and the lift come first because an edit is ignored while idle. The text is then
    // not empty but trims to nothing, which is the case under test.
    for (const action of [press, release, { type: 'edit', text: '  \n ' }, { type: 'send' }] as const) {
      machine.dispatch(action);
    }
    expect(machine.state.phase).toBe('editing');
    expect(effects.at(-1)).toEqual({ type: 'toast', text: EMPTY_SEND_TEXT });
  });

  it('follows the finger only while it is down', () => {
    const machine = new SpeechViewMachine(() => {});
    // Still idle, so the move is dropped although its value differs from the initial false.
    machine.dispatch({ type: 'move', inControlArea: true });
    expect(machine.state.fingerInControlArea).toBe(false);
    machine.dispatch(press);
    machine.dispatch({ type: 'move', inControlArea: true });
    expect(machine.state.fingerInControlArea).toBe(true);
    machine.dispatch({ type: 'move', inControlArea: false });
    expect(machine.state.fingerInControlArea).toBe(false);
  });

  it('tells subscribers about changes only', () => {
    const machine = new SpeechViewMachine(() => {});
    let calls = 0;
    const unsubscribe = machine.subscribe(() => calls++);
    machine.dispatch(release);
    machine.dispatch(press);
    // The flag is already false, so this move is no change. Of the actions so far only the press
    // counts; the last release would move the phase to editing, but comes after unsubscribing, so
    // the total stays 1.
    machine.dispatch({ type: 'move', inControlArea: false });
    unsubscribe();
    machine.dispatch(release);
    expect(calls).toBe(1);
  });
});
