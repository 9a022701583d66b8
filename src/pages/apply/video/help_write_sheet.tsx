import { useSyncExternalStore } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import styles from './ai_video_page.module.css';

/** The key under which the last help-me-write answer is written. */
export const VIDEO_PROMPT_KEY = 'VIDEO';

/**
 * One opening of the help-me-write sheet: its own streamed turn and what the sheet shows. The turn
 * goes on after the sheet closes; from then on nothing it brings is shown or stored.
 */
export class HelpWriteSession {
  private textNow = '';
  private generatingNow = true;
  private shown = true;
  private readonly listeners = new Set<() => void>();
  readonly turn = new StreamedTurn({
    onText: (text) => this.update(() => (this.textNow = text)),
    onEnd: (phase, text) => {
      if (!this.shown) return;
      this.update(() => {
        this.textNow = text;
        this.generatingNow = false;
      });
      if (phase === 'done') void SharedPreferencesUtil.setStringFuture(VIDEO_PROMPT_KEY, text);
    },
  });

  get text(): string {
    return this.textNow;
  }

  get generating(): boolean {
    return this.generatingNow;
  }

  /** Asks for a group of the robot, then streams the instruction to it. */
  start(robot: RobotInfoBean, instruction: string): void {
    const robotCode = robot.code ?? '';
    void ChatRequest.buildChatGroupId(robotCode, '', (groupId) => {
      if (!this.shown) return;
      this.turn.start((onData, onDone, onError, cancelToken) =>
        ChatRequest.newChat(
          { content: instruction, groupId: groupId ?? '', robotCode },
          onData,
          onDone,
          onError,
          cancelToken,
        ),
      );
    });
  }

  /** The sheet went away: later answers are dropped. */
  close(): void {
    this.shown = false;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => `${this.generatingNow}|${this.textNow}`;

  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    for (const listener of this.listeners) listener();
  }
}

export interface HelpWriteSheetProps {
  readonly session: HelpWriteSession;
  /** "使用该描述" once the text is written. */
  readonly onUse: (text: string) => void;
}

/** "智能联想": the robot's prompt as it streams, and "使用该描述" once it has ended. */
export function HelpWriteSheet({ session, onUse }: HelpWriteSheetProps) {
  useSyncExternalStore(session.subscribe, session.snapshot);
  return (
    <BottomDialogView title="智能联想">
      <div className={styles.helpText} data-testid="help-write-text">
        {session.text}
      </div>
      <div className={styles.helpButtonRow}>
        <button
          type="button"
          className={session.generating ? styles.helpGenerating : styles.helpUse}
          onClick={() => {
            if (!session.generating) onUse(session.text);
          }}
        >
          {session.generating ? '文案生成中···' : '使用该描述'}
        </button>
      </div>
    </BottomDialogView>
  );
}
