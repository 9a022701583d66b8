import { type MouseEvent as ReactMouseEvent, useSyncExternalStore } from 'react';
import type { SpeechEventMap } from '#/platform/speech/speech_channel';
import { Toasts } from '#/platform/toast/toast';
import { SpeechService } from '#/services/speech/speech_service';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { PermissionRequestUtil } from '#/widgets/dialog/permission_request_util';
import { type DictationText, EMPTY_DICTATION, mergeSpeechEvent } from './dictation_merge';
import { SPEECH_PERMISSION_PROMPT, VOICE_DIALOG_PERMISSIONS } from './speech_permissions';
import { RecordingAnimation } from './speech_pictures';
import styles from './voice_dialog_util.module.css';

/** The toast of "点击完成" before anything was recognised. */
export const NOTHING_SAID_TEXT = '请先说话';
/** The dim behind the dictation sheet: black at 45 %. */
export const VOICE_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.45)';

/** Where a dictation sheet is: listening while open (restarting after each utterance), then closed. */
export type VoiceDialogPhase = 'listening' | 'closed';

/** One dictation sheet's text and phase, which the sheet watches. */
export class VoiceDialogState {
  private current: { readonly phase: VoiceDialogPhase; readonly dictation: DictationText } = {
    phase: 'listening',
    dictation: EMPTY_DICTATION,
  };
  private readonly listeners = new Set<() => void>();

  /** `context` is the screen the sheet was opened for; it is not drawn again once that has gone. */
  constructor(private readonly context: PageContext) {}

  get phase(): VoiceDialogPhase {
    return this.current.phase;
  }

  get text(): string {
    return this.current.dictation.text;
  }

  /** The current text and phase, for `useSyncExternalStore`. */
  getSnapshot = () => this.current;

  /** Calls `listener` after every change; returns the function that ends the subscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Merges a report; answers whether listening should start again (the utterance ended, sheet open). */
  merge(event: SpeechEventMap): boolean {
    if (this.current.phase === 'closed') return false;
    const { state, outcome } = mergeSpeechEvent(this.current.dictation, event);
    if (state !== this.current.dictation) {
      this.current = { ...this.current, dictation: state };
      // A sheet over a screen that has gone is not drawn again.
      if (this.context.mounted) this.notify();
    }
    return outcome === 'utteranceEnded' || outcome === 'engineFailed';
  }

  /** The sheet has closed: later reports change nothing. */
  close(): void {
    if (this.current.phase === 'closed') return;
    this.current = { ...this.current, phase: 'closed' };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function VoiceSheet({ state }: { state: VoiceDialogState }) {
  const { dictation } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const close = useCloseRoute();
  const finish = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (dictation.text === '') Toasts.show(NOTHING_SAID_TEXT);
    else close(dictation.text);
  };
  return (
    <div className={styles.screen} data-testid="voice-dialog">
      <button type="button" className={styles.outside} aria-label="关闭" onClick={() => close()} />
      <button type="button" className={styles.card} onClick={finish}>
        <span className={styles.text} data-testid="voice-dialog-text">
          {dictation.text}
        </span>
        <RecordingAnimation />
        <span className={styles.hint}>点击完成</span>
      </button>
    </div>
  );
}

/** A dictation sheet for any screen. */
export class VoiceDialogUtil {
  /**
   * Asks for the microphone, then shows the sheet and listens until the user taps the card, which
   * hands the text to `onResult`; a tap above the card or the system back closes it without a result.
   * Returns at once.
   */
  static showVoiceDialog(context: PageContext, onResult: (text: string) => void): void {
    void PermissionRequestUtil.requestPermissions(
      context,
      SPEECH_PERMISSION_PROMPT,
      VOICE_DIALOG_PERMISSIONS,
      () => openVoiceSheet(context, onResult),
    );
  }
}

function openVoiceSheet(context: PageContext, onResult: (text: string) => void): void {
  if (!context.mounted) return;
  const speech = SpeechService._getInstance();
  const state = new VoiceDialogState(context);
  const onEvent = (event: SpeechEventMap) => {
    if (state.merge(event) && state.phase === 'listening') void speech.startListening(onEvent);
  };
  const closed = showModalBottomSheet<string>(context, () => <VoiceSheet state={state} />, {
    backgroundColor: 'transparent',
    barrierColor: VOICE_DIALOG_BARRIER,
    label: '语音输入',
  });
  void speech.startListening(onEvent);
  void closed.then((text) => {
    state.close();
    void speech.cancelListening();
    if (text !== undefined) onResult(text);
  });
}
