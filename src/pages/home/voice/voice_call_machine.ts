import type { AsrResultBean } from '#/services/speech/asr_result_bean';
import { SpeechUtil } from '#/services/speech/speech_util';

/** The phases of a voice call. */
export enum CallStateEnum {
  SPEECH_TO_TEXT = 'SPEECH_TO_TEXT',
  SPEECH_TO_TEXT_PAUSE = 'SPEECH_TO_TEXT_PAUSE',
  REQUEST = 'REQUEST',
  TEXT_TO_SPEECH = 'TEXT_TO_SPEECH',
  TEXT_TO_SPEECH_PAUSE = 'TEXT_TO_SPEECH_PAUSE',
}

/** What the page does after a step of the call, in order. */
export type CallEffect =
  | { readonly kind: 'startListening' }
  | { readonly kind: 'cancelListening' }
  | { readonly kind: 'send'; readonly content: string }
  | { readonly kind: 'cancelTurn' }
  | { readonly kind: 'startSpeaking'; readonly text: string }
  | { readonly kind: 'stopSpeaking' }
  | { readonly kind: 'pauseSpeaking' }
  | { readonly kind: 'resumeSpeaking' };

const LISTEN: CallEffect = { kind: 'startListening' };

/** The hint and whether the pause button shows "play", per state. */
export const CALL_STATE_VIEW: Readonly<
  Record<CallStateEnum, { hint: string; paused: boolean; looping: boolean }>
> = {
  [CallStateEnum.SPEECH_TO_TEXT]: { hint: '点击此处或停止说话后发送', paused: false, looping: true },
  [CallStateEnum.SPEECH_TO_TEXT_PAUSE]: { hint: '点击重新开始对话', paused: true, looping: false },
  [CallStateEnum.REQUEST]: { hint: '点击打断', paused: false, looping: true },
  [CallStateEnum.TEXT_TO_SPEECH]: { hint: '点击打断', paused: false, looping: true },
  [CallStateEnum.TEXT_TO_SPEECH_PAUSE]: { hint: '点击重新开始对话', paused: true, looping: false },
};

/**
 * The voice call's logic without its page: listen, send the recognised sentence, collect the answer,
 * read it aloud, listen again. Each step changes the state and returns what the page must do.
 */
export class VoiceCallMachine {
  state = CallStateEnum.SPEECH_TO_TEXT;
  spoken = '';
  answer = '';
  lastResult: AsrResultBean | undefined;
  baseText: string | undefined;
  /** Set when the page has closed: late events change nothing any more. */
  closed = false;

  /** Merges a partial or final recognition result into the spoken text. */
  merge(result: AsrResultBean | undefined): void {
    if (!result) return;
    const id = result.reqid;
    const text = SpeechUtil.getText(result);
    if (!this.lastResult || this.lastResult.reqid !== id) this.baseText = this.spoken;
    if (id && text) this.spoken = `${this.baseText ?? ''}${text}`;
    this.lastResult = result;
  }

  /** One event of the speech engine (or the tap's own end-of-speech). */
  onEvent(event: Readonly<Record<string, unknown>>): CallEffect[] {
    const { type, method, text } = event;
    if (type === 'RecognizerListener') {
      switch (method) {
        case 'onPartialResult':
          this.merge(SpeechUtil.parseResultVolcEngine(text));
          return [];
        case 'onResult':
        case 'onResults':
          this.spoken += SpeechUtil.parseResult(text) ?? '';
          return [];
        case 'onFinalResult':
        case 'onEndOfSpeech': {
          if (method === 'onFinalResult') this.merge(SpeechUtil.parseResultVolcEngine(text));
          if (this.closed) return [];
          if (this.spoken !== '') {
            this.state = CallStateEnum.REQUEST;
            const content = this.spoken;
            this.spoken = '';
            this.answer = '';
            return [{ kind: 'send', content }];
          }
          this.state = CallStateEnum.SPEECH_TO_TEXT;
          return [LISTEN];
        }
        case 'onEngineError':
          return this.closed ? [] : [LISTEN];
        default:
          return [];
      }
    }
    if (type === 'SynthesizerListener' && (method === 'onCompleted' || method === 'onTtsFinishPlaying')) {
      if (this.closed) return [];
      this.state = CallStateEnum.SPEECH_TO_TEXT;
      this.spoken = '';
      return [LISTEN];
    }
    return [];
  }

  /** A chunk of the answer: only "CHAT" chunks count. */
  onChunk(type: string | undefined, content: string | undefined): void {
    if (type === 'CHAT') this.answer += content ?? '';
  }

  /** The answer ended: read it aloud, or listen again when there was none. */
  onDone(): CallEffect[] {
    if (this.closed) return [];
    if (this.answer !== '') {
      this.state = CallStateEnum.TEXT_TO_SPEECH;
      return [{ kind: 'startSpeaking', text: this.answer }];
    }
    this.state = CallStateEnum.SPEECH_TO_TEXT;
    return [LISTEN];
  }

  /** A tap on the screen outside the buttons. */
  onTap(): CallEffect[] {
    switch (this.state) {
      case CallStateEnum.SPEECH_TO_TEXT:
        return this.onEvent({ type: 'RecognizerListener', method: 'onEndOfSpeech' });
      case CallStateEnum.SPEECH_TO_TEXT_PAUSE:
        this.state = CallStateEnum.SPEECH_TO_TEXT;
        this.spoken = '';
        return [LISTEN];
      case CallStateEnum.REQUEST:
        this.state = CallStateEnum.SPEECH_TO_TEXT;
        this.spoken = '';
        return [{ kind: 'cancelTurn' }, LISTEN];
      case CallStateEnum.TEXT_TO_SPEECH:
      case CallStateEnum.TEXT_TO_SPEECH_PAUSE:
        this.state = CallStateEnum.SPEECH_TO_TEXT;
        this.spoken = '';
        return [{ kind: 'stopSpeaking' }, LISTEN];
    }
  }

  /** The pause/resume button. */
  onButton(): CallEffect[] {
    switch (this.state) {
      case CallStateEnum.SPEECH_TO_TEXT:
        this.state = CallStateEnum.SPEECH_TO_TEXT_PAUSE;
        return [{ kind: 'cancelListening' }];
      case CallStateEnum.SPEECH_TO_TEXT_PAUSE:
        this.state = CallStateEnum.SPEECH_TO_TEXT;
        return [LISTEN];
      case CallStateEnum.REQUEST:
        this.state = CallStateEnum.SPEECH_TO_TEXT;
        return [{ kind: 'cancelTurn' }, LISTEN];
      case CallStateEnum.TEXT_TO_SPEECH:
        this.state = CallStateEnum.TEXT_TO_SPEECH_PAUSE;
        return [{ kind: 'pauseSpeaking' }];
      case CallStateEnum.TEXT_TO_SPEECH_PAUSE:
        this.state = CallStateEnum.TEXT_TO_SPEECH;
        return [{ kind: 'resumeSpeaking' }];
    }
  }
}
