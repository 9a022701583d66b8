import type { SpeechEventMap } from '#/platform/speech/speech_channel';
import {
  clearDictation,
  type DictationText,
  EMPTY_DICTATION,
  editDictation,
  mergeSpeechEvent,
} from './dictation_merge';

/** The toast of "发送" with nothing to send. */
export const EMPTY_SEND_TEXT = '请输入发送内容';

/**
 * Where the hold-to-talk control is: `idle` without a sheet, `listening` while a finger is down and
 * the sheet is open, `editing` with the sheet open after the finger was lifted. The sheet is open
 * exactly while the phase is not `idle`: it closes itself on the way back to `idle`.
 */
export type SpeechViewPhase = 'idle' | 'listening' | 'editing';

/** The control's state at one moment. */
export interface SpeechViewSnapshot {
  readonly phase: SpeechViewPhase;
  /** Whether the finger is at or below the top edge of the sheet's control area. */
  readonly fingerInControlArea: boolean;
  readonly dictation: DictationText;
}

/** What happens to the control and its sheet. */
export type SpeechViewAction =
  /** A finger went down on the control in the input bar. */
  | { readonly type: 'pressControl' }
  /** A finger went down on the talk button of the sheet. */
  | { readonly type: 'pressTalkButton' }
  | { readonly type: 'move'; readonly inControlArea: boolean }
  | { readonly type: 'release' }
  | { readonly type: 'speechEvent'; readonly event: SpeechEventMap }
  | { readonly type: 'edit'; readonly text: string }
  | { readonly type: 'clear' }
  | { readonly type: 'send' }
  /** The sheet has closed, for whatever reason. */
  | { readonly type: 'sheetClosed' };

/** What the view does in answer. */
export type SpeechViewEffect =
  | { readonly type: 'startListening' }
  | { readonly type: 'stopListening' }
  | { readonly type: 'cancelListening' }
  | { readonly type: 'openSheet' }
  | { readonly type: 'send'; readonly text: string }
  | { readonly type: 'toast'; readonly text: string };

/** Before the first press: no sheet, nothing dictated. */
export const INITIAL_SPEECH_VIEW: SpeechViewSnapshot = {
  phase: 'idle',
  fingerInControlArea: false,
  dictation: EMPTY_DICTATION,
};

interface Transition {
  readonly snapshot: SpeechViewSnapshot;
  readonly effects: readonly SpeechViewEffect[];
}

const NOTHING: readonly SpeechViewEffect[] = [];

/** The next snapshot of the control and the effects to carry out; a pure function. */
export function speechViewTransition(snapshot: SpeechViewSnapshot, action: SpeechViewAction): Transition {
  const stay = { snapshot, effects: NOTHING };
  const { phase, dictation } = snapshot;
  switch (action.type) {
    case 'pressControl':
      if (phase !== 'idle') return stay;
      return {
        snapshot: { ...snapshot, phase: 'listening', dictation: clearDictation(dictation) },
        effects: [{ type: 'startListening' }, { type: 'openSheet' }],
      };
    case 'pressTalkButton':
      if (phase !== 'editing') return stay;
      return { snapshot: { ...snapshot, phase: 'listening' }, effects: [{ type: 'startListening' }] };
    case 'move':
      if (phase !== 'listening' || action.inControlArea === snapshot.fingerInControlArea) return stay;
      return { snapshot: { ...snapshot, fingerInControlArea: action.inControlArea }, effects: NOTHING };
    case 'release':
      if (phase !== 'listening') return stay;
      return { snapshot: { ...snapshot, phase: 'editing' }, effects: [{ type: 'stopListening' }] };
    case 'speechEvent': {
      if (phase === 'idle') return stay;
      const merged = mergeSpeechEvent(dictation, action.event);
      const next = merged.state === dictation ? snapshot : { ...snapshot, dictation: merged.state };
      const ended = merged.outcome === 'utteranceEnded' || merged.outcome === 'engineFailed';
      // Only a finger still down keeps the dictation going.
      return {
        snapshot: next,
        effects: ended && phase === 'listening' ? [{ type: 'startListening' }] : NOTHING,
      };
    }
    case 'edit':
      if (phase === 'idle') return stay;
      return {
        snapshot: { ...snapshot, dictation: editDictation(dictation, action.text) },
        effects: NOTHING,
      };
    case 'clear':
      if (phase === 'idle') return stay;
      return { snapshot: { ...snapshot, dictation: clearDictation(dictation) }, effects: NOTHING };
    case 'send': {
      if (phase === 'idle') return stay;
      const text = dictation.text.trim();
      if (text === '') return { snapshot, effects: [{ type: 'toast', text: EMPTY_SEND_TEXT }] };
      return {
        snapshot: { ...snapshot, phase: 'idle' },
        effects: [{ type: 'cancelListening' }, { type: 'send', text }],
      };
    }
    case 'sheetClosed':
      if (phase === 'idle') return stay;
      return { snapshot: { ...snapshot, phase: 'idle' }, effects: [{ type: 'cancelListening' }] };
  }
}

/**
 * The hold-to-talk control's state for a view to watch: dispatch actions, read {@link state}, subscribe
 * to changes. Effects go to `run` after the state has changed, in order.
 */
export class SpeechViewMachine {
  private snapshot: SpeechViewSnapshot = INITIAL_SPEECH_VIEW;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly run: (effect: SpeechViewEffect) => void) {}

  /** The current snapshot. */
  get state(): SpeechViewSnapshot {
    return this.snapshot;
  }

  /** The current snapshot, for `useSyncExternalStore`. */
  getSnapshot = (): SpeechViewSnapshot => this.snapshot;

  /** Calls `listener` after every change; returns the function that ends the subscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Applies `action`, tells the subscribers, then runs the effects. */
  dispatch(action: SpeechViewAction): void {
    const { snapshot, effects } = speechViewTransition(this.snapshot, action);
    if (snapshot !== this.snapshot) {
      this.snapshot = snapshot;
      for (const listener of [...this.listeners]) listener();
    }
    for (const effect of effects) this.run(effect);
  }
}
