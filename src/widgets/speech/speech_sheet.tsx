import { TextArea } from 'antd-mobile';
import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useCloseRoute } from '#/widgets/dialog/modal_routes';
import { useKeyboardInset } from './keyboard_inset';
import { ArrowDownGrayIcon, RecordingAnimation, TouchSpeakIcon } from './speech_pictures';
import styles from './speech_sheet.module.css';
import type { SpeechViewMachine } from './speech_view_machine';

/** The hint of the empty text field. */
export const SPEECH_FIELD_HINT = '没有识别到文字，请重新输入...';

/** The status line of the sheet. */
export function speechStatusText(listening: boolean, fingerInControlArea: boolean): string {
  if (!listening) return '按住继续说话';
  return fingerInControlArea ? '上滑编辑' : '松开编辑';
}

/**
 * A click handler that acts only on a tap that began on its own element. The finger that opened the
 * sheet is lifted over the sheet, and the browser's click for that lift must not press a button that
 * appeared under it. Clicks from the keyboard (no pointer) act at once.
 */
function useOwnClick(action: () => void) {
  const armed = useRef(false);
  return {
    onPointerDown: () => {
      armed.current = true;
    },
    onClick: (event: ReactMouseEvent) => {
      const fromKeyboard = event.detail === 0;
      if (!armed.current && !fromKeyboard) return;
      armed.current = false;
      action();
    },
  };
}

/** What the sheet needs of the control that opened it. */
export interface SpeechSheetProps {
  readonly machine: SpeechViewMachine;
  /** A finger went down on the talk button. */
  readonly onTalkDown: (event: PointerEvent<HTMLElement>) => void;
  /** Receives the control area, whose top edge the finger's position is measured against. */
  readonly controlAreaRef: (element: HTMLElement | null) => void;
}

/**
 * The dictation sheet of the hold-to-talk control: the recognised text, editable, over the status line
 * and the row of "清空", the talk button and "发送", which the recording animation covers while a
 * finger is down. It closes itself once the control goes back to idle.
 */
export function SpeechSheet({ machine, onTalkDown, controlAreaRef }: SpeechSheetProps) {
  const snapshot = useSyncExternalStore(machine.subscribe, machine.getSnapshot);
  const close = useCloseRoute();
  const keyboardInset = useKeyboardInset();
  const idle = snapshot.phase === 'idle';
  const listening = snapshot.phase === 'listening';

  useEffect(() => {
    if (idle) close();
  }, [idle, close]);

  const collapse = useOwnClick(() => close());
  const clear = useOwnClick(() => machine.dispatch({ type: 'clear' }));
  const send = useOwnClick(() => machine.dispatch({ type: 'send' }));

  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboardInset }} data-testid="speech-sheet">
      <button type="button" className={styles.tab} aria-label="收起" {...collapse}>
        <ArrowDownGrayIcon />
      </button>
      <TextArea
        className={styles.field}
        value={snapshot.dictation.text}
        onChange={(text) => machine.dispatch({ type: 'edit', text })}
        placeholder={SPEECH_FIELD_HINT}
        autoSize={{ minRows: 1, maxRows: 6 }}
        aria-label="识别文字"
      />
      <div className={styles.status} data-testid="speech-status">
        {speechStatusText(listening, snapshot.fingerInControlArea)}
      </div>
      <div className={styles.controlArea} ref={controlAreaRef} data-testid="speech-control-area">
        <div className={styles.row}>
          <button type="button" className={styles.action} {...clear}>
            清空
          </button>
          <button
            type="button"
            className={styles.talk}
            aria-label="按住继续说话"
            onPointerDown={onTalkDown}
            onContextMenu={(event) => event.preventDefault()}
          >
            <TouchSpeakIcon />
          </button>
          <button type="button" className={styles.action} {...send}>
            发送
          </button>
        </div>
        {listening ? (
          <div className={styles.band}>
            <RecordingAnimation />
          </div>
        ) : null}
      </div>
    </div>
  );
}
