import type { ReactNode, PointerEvent as ReactPointerEvent } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import type { SpeechEventMap } from '#/platform/speech/speech_channel';
import { Toasts } from '#/platform/toast/toast';
import { SpeechService } from '#/services/speech/speech_service';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { PermissionRequestUtil } from '#/widgets/dialog/permission_request_util';
import { SPEECH_PERMISSION_PROMPT, SPEECH_VIEW_PERMISSIONS } from './speech_permissions';
import { SpeechSheet } from './speech_sheet';
import styles from './speech_view.module.css';
import { type SpeechViewEffect, SpeechViewMachine } from './speech_view_machine';

/** The label of the control. */
export const SPEECH_VIEW_LABEL = '按住 说话';

export interface SpeechViewProps {
  /** Receives the dictated text, trimmed and not empty, when the user sends it. */
  readonly onSend: (text: string) => void;
}

/**
 * The hold-to-talk control of the chat input bar. Holding it opens the dictation sheet and dictates
 * into its field while the finger is down; lifting the finger stops listening and leaves the text to
 * edit; the sheet's talk button dictates more, "清空" clears and "发送" hands the text to the owner.
 * The first press without the microphone permission asks for it and does nothing else.
 */
export class SpeechView extends CommonWidget<SpeechViewProps> {
  private readonly speech = SpeechService._getInstance();
  private readonly machine = new SpeechViewMachine((effect) => this.runEffect(effect));
  private permissionGranted = false;
  /** Whether the first permission check has answered; a press before that waits for it. */
  private permissionSettled = false;
  private permissionCheck: Promise<void> = Promise.resolve();
  private requestingPermission = false;
  private controlArea: HTMLElement | null = null;
  private pointerId: number | undefined;
  private untrackPointer: (() => void) | undefined;
  private sheetSerial = 0;

  protected override initState(): void {
    this.permissionCheck = PermissionRequestUtil.isGrantedPermissions(['storage', 'microphone']).then(
      (granted) => {
        if (!this.mounted) return;
        this.permissionGranted = granted;
        this.permissionSettled = true;
      },
    );
  }

  protected override dispose(): void {
    this.stopTracking();
    // Leaving the screen closes the sheet, which cancels listening.
    this.machine.dispatch({ type: 'sheetClosed' });
  }

  override build(): ReactNode {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a press-and-hold area driven by pointer events; a button would also fire its own click on release.
      <div
        className={styles.control}
        role="button"
        tabIndex={-1}
        data-testid="speech-view"
        onPointerDown={(event) => this.press(event, 'pressControl')}
        onContextMenu={(event) => event.preventDefault()}
      >
        {SPEECH_VIEW_LABEL}
      </div>
    );
  }

  private readonly onSpeechEvent = (event: SpeechEventMap): void => {
    if (this.mounted) this.machine.dispatch({ type: 'speechEvent', event });
  };

  private readonly onTalkDown = (event: ReactPointerEvent<HTMLElement>): void => {
    this.press(event, 'pressTalkButton');
  };

  private readonly setControlArea = (element: HTMLElement | null): void => {
    this.controlArea = element;
  };

  private press(event: ReactPointerEvent<HTMLElement>, type: 'pressControl' | 'pressTalkButton'): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (this.pointerId !== undefined) return;
    event.preventDefault();
    // The page under the sheet stops taking input once the sheet is up, so the finger is followed on
    // the window rather than on the element it went down on.
    const target = event.currentTarget;
    if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
    if (!this.permissionSettled) {
      this.pressAfterPermissionCheck(event.pointerId, type);
      return;
    }
    if (!this.permissionGranted) {
      void this.requestPermission();
      return;
    }
    this.track(event.pointerId);
    this.machine.dispatch({ type });
  }

  /**
   * A press that comes before the permission check has answered is held until it does, so that an
   * early press is neither lost nor answered with a permission prompt the user already granted.
   */
  private pressAfterPermissionCheck(pointerId: number, type: 'pressControl' | 'pressTalkButton'): void {
    let lifted = false;
    const onLift = (event: PointerEvent) => {
      if (event.pointerId === pointerId) lifted = true;
    };
    window.addEventListener('pointerup', onLift);
    window.addEventListener('pointercancel', onLift);
    void this.permissionCheck.then(() => {
      window.removeEventListener('pointerup', onLift);
      window.removeEventListener('pointercancel', onLift);
      if (!this.mounted || this.pointerId !== undefined) return;
      if (!this.permissionGranted) {
        void this.requestPermission();
        return;
      }
      this.machine.dispatch({ type });
      if (lifted) this.machine.dispatch({ type: 'release' });
      else this.track(pointerId);
    });
  }

  private track(pointerId: number): void {
    this.pointerId = pointerId;
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const top = this.controlArea?.getBoundingClientRect().top;
      this.machine.dispatch({ type: 'move', inControlArea: top !== undefined && event.clientY >= top });
    };
    const lift = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      this.stopTracking();
      this.machine.dispatch({ type: 'release' });
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    this.untrackPointer = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
    };
  }

  private stopTracking(): void {
    this.untrackPointer?.();
    this.untrackPointer = undefined;
    this.pointerId = undefined;
  }

  private async requestPermission(): Promise<void> {
    if (this.requestingPermission) return;
    this.requestingPermission = true;
    try {
      await PermissionRequestUtil.requestPermissions(
        this,
        SPEECH_PERMISSION_PROMPT,
        SPEECH_VIEW_PERMISSIONS,
        () => {
          this.permissionGranted = true;
        },
        () => {
          this.permissionGranted = false;
        },
      );
    } finally {
      this.requestingPermission = false;
    }
  }

  private runEffect(effect: SpeechViewEffect): void {
    switch (effect.type) {
      case 'startListening':
        void this.speech.startListening(this.onSpeechEvent);
        return;
      case 'stopListening':
        void this.speech.stopListening();
        return;
      case 'cancelListening':
        void this.speech.cancelListening();
        return;
      case 'openSheet':
        this.openSheet();
        return;
      case 'send':
        this.props.onSend(effect.text);
        return;
      case 'toast':
        Toasts.show(effect.text);
        return;
    }
  }

  private openSheet(): void {
    const serial = ++this.sheetSerial;
    void showModalBottomSheet(
      this,
      () => (
        <SpeechSheet
          machine={this.machine}
          onTalkDown={this.onTalkDown}
          controlAreaRef={this.setControlArea}
        />
      ),
      { label: '语音输入' },
    ).then(() => {
      // A sheet that closes after a newer one opened speaks for nothing.
      if (serial === this.sheetSerial) this.machine.dispatch({ type: 'sheetClosed' });
    });
  }
}
