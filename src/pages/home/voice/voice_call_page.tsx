import type { MouseEvent, ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import type { SpeechEventMap } from '#/platform/speech/speech_channel';
import { SpeechService } from '#/services/speech/speech_service';
import {
  PermissionRequestUtil,
  PermissionType,
  STORAGE_PERMISSION,
} from '#/widgets/dialog/permission_request_util';
import type { VoiceCallArgument } from './voice_call_arguments';
import { CALL_STATE_VIEW, type CallEffect, CallStateEnum, VoiceCallMachine } from './voice_call_machine';
import styles from './voice_call_page.module.css';

/** The explanation before the call asks for its permissions. */
export const VOICE_CALL_PERMISSION_PROMPT =
  '语音通话需要以下权限：录音权限、存储读写权限。请确认是否同意授权。';

const VOICE_CALL_PERMISSIONS: readonly PermissionType[] = [
  new PermissionType('microphone', '录音权限未被授予，请重新请求权限'),
  STORAGE_PERMISSION,
];

export type { VoiceCallArgument } from './voice_call_arguments';

export interface VoiceCallPageProps {
  readonly argument: VoiceCallArgument;
}

/**
 * A hands-free spoken conversation with one robot: it listens, sends the recognised sentence as a
 * chat turn, reads the answer aloud and listens again. A tap interrupts, the left button pauses or
 * resumes, the middle one hangs up.
 */
export class VoiceCallPage extends CommonPageState<VoiceCallPageProps> {
  readonly machine = new VoiceCallMachine();
  /** The turn of the sentence last sent: its "CHAT" chunks are the answer read aloud. */
  private readonly turn = new StreamedTurn({
    onChunk: (chunk) => this.machine.onChunk(chunk.type, chunk.content),
    // A failed turn stays in REQUEST until the user taps; the request layer shows the error.
    onEnd: (phase) => {
      if (phase === 'done') this.run(this.machine.onDone());
    },
  });
  private readonly speech = SpeechService._getInstance();
  /** The permission dialog opens once per page, also when a development build mounts it twice. */
  private permissionAsked = false;

  override initState(): void {
    this.machine.closed = false;
    if (this.permissionAsked) return;
    this.permissionAsked = true;
    void PermissionRequestUtil.requestPermissions(
      this,
      VOICE_CALL_PERMISSION_PROMPT,
      VOICE_CALL_PERMISSIONS,
      () => {
        if (this.mounted) void this.speech.startListening(this.onSpeechEvent);
      },
      () => {
        this.closeOwnRoute();
      },
    );
  }

  override dispose(): void {
    this.machine.closed = true;
    this.turn.dispose();
    void this.speech.cancelListening();
    void this.speech.stopSpeaking();
  }

  private readonly onSpeechEvent = (event: SpeechEventMap): void => {
    this.run(this.machine.onEvent(event));
  };

  /** Carries out the machine's effects, then redraws for the new state. */
  private run(effects: readonly CallEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'startListening':
          void this.speech.startListening(this.onSpeechEvent);
          break;
        case 'cancelListening':
          void this.speech.cancelListening();
          break;
        case 'send':
          this.send(effect.content);
          break;
        case 'cancelTurn':
          this.turn.stop();
          break;
        case 'startSpeaking':
          void this.speech.startSpeaking(effect.text, undefined, this.onSpeechEvent);
          break;
        case 'stopSpeaking':
          void this.speech.stopSpeaking();
          break;
        case 'pauseSpeaking':
          void this.speech.pauseSpeaking();
          break;
        case 'resumeSpeaking':
          void this.speech.resumeSpeaking();
          break;
      }
    }
    if (this.mounted) this.rebuild();
  }

  private send(content: string): void {
    const { chatGroupId, robotCode, robotType } = this.props.argument;
    const body = { content, groupId: chatGroupId, robotCode, type: robotType };
    this.turn.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(body, onData, onDone, onError, token),
    );
  }

  private readonly onTap = (): void => this.run(this.machine.onTap());

  private readonly onButton = (event: MouseEvent): void => {
    event.stopPropagation();
    this.run(this.machine.onButton());
  };

  private readonly onHangUp = (event: MouseEvent): void => {
    event.stopPropagation();
    this.navigator.pop();
  };

  override getBackgroundDecoration() {
    return { background: '#000' };
  }

  override getAppBar(): ReactNode {
    return null;
  }

  override getContentView(): ReactNode {
    const state = this.machine.state;
    const view = CALL_STATE_VIEW[state];
    const thinking = state === CallStateEnum.REQUEST;
    return (
      // The whole screen is the tap area; the hint button is its keyboard road.
      // biome-ignore lint/a11y/noStaticElementInteractions: the screen is a touch surface; the hint button takes the keyboard.
      // biome-ignore lint/a11y/useKeyWithClickEvents: the hint button below does what a tap does, for the keyboard.
      <div className={styles.screen} onClick={this.onTap} data-testid="voice-call" data-state={state}>
        <div className={styles.space} />
        <div
          className={`${styles.animation} ${thinking ? styles.thinking : styles.speaking}`}
          data-animation={thinking ? 'thinking' : 'speaking'}
          data-playing={view.looping}
          style={{ animationPlayState: view.looping ? 'running' : 'paused' }}
          aria-hidden="true"
        >
          {thinking
            ? [0, 1, 2].map((i) => <span key={i} className={styles.dot} />)
            : [0, 1, 2, 3, 4].map((i) => <span key={i} className={styles.bar} />)}
        </div>
        <div className={styles.space} />
        <button
          type="button"
          className={styles.hint}
          onClick={(event) => {
            event.stopPropagation();
            this.onTap();
          }}
        >
          {view.hint}
        </button>
        <div className={styles.buttons}>
          <div className={styles.half}>
            <button
              type="button"
              className={view.paused ? `${styles.round} ${styles.play}` : `${styles.round} ${styles.pause}`}
              aria-label={view.paused ? '继续' : '暂停'}
              onClick={this.onButton}
            />
          </div>
          <button
            type="button"
            className={`${styles.round} ${styles.hangUp}`}
            aria-label="挂断"
            onClick={this.onHangUp}
          />
          <div className={styles.half} />
        </div>
        <div className={styles.note}>内容由AI大模型生成，请仔细核对</div>
      </div>
    );
  }
}
