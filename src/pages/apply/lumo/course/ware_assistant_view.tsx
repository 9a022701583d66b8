/*
 * Embeds the assistant chat for a ware and adds two buttons that steer it from outside. The
 * buttons do not call the chat directly: they fire group events carrying this view's id, the same
 * id the chat receives. The record sheet also needs the robot, which the chat reports through a
 * callback, so that button has no effect until a robot with a code and a type is known.
 */
import type { ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { ChatGroupEvent } from '#/eventbus/event/chat_group_event';
import { eventBus } from '#/eventbus/event_bus';
import { ChatView, loadRecordViews } from '#/pages/home/routes';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import icRecords from './images/ic_popup_chat_record.svg';
import icNewChat from './images/ic_popup_new_chat.svg';
import styles from './ware_page.module.css';

/** The study assistant robot and the relation its conversations have to a ware. */
export const STUDY_ASSISTANT_CODE = '5792689868555884122';
export const STUDY_ASSISTANT_TYPE = 'AI_STUDY_ASSISTANT';
export const COURSE_WARE_RELATION = 'COURSE_WARE';

/**
 * Takes the loaded record views as a prop, so the sheet renders only after the loading is done and
 * has no waiting state of its own.
 */
function RecordSheet({
  views,
  robot,
  ware,
  onPicked,
}: {
  readonly views: Awaited<ReturnType<typeof loadRecordViews>>;
  readonly robot: RobotInfoBean;
  readonly ware: CourseWareInfoBean | undefined;
  readonly onPicked: (groupId: string) => void;
}) {
  // The hook is why the sheet is a function component of its own: hooks cannot be called in the
  // class that opens it.
  const close = useCloseRoute();
  return (
    <BottomDialogView title="对话记录">
      <div className={styles.recordSheet}>
        <views.ChatRecordDialogView
          robotCode={robot.code ?? undefined}
          robotType={robot.type ?? undefined}
          partyRelationshipId={ware?.code ?? ''}
          partyRelationshipType={COURSE_WARE_RELATION}
          onPick={(groupId) => {
            // The sheet is told to close first, then the picked group is reported to the opener.
            close();
            onPicked(groupId);
          }}
        />
      </div>
    </BottomDialogView>
  );
}

export interface WareAssistantViewProps {
  readonly ware: CourseWareInfoBean | undefined;
}

/**
 * The AI study assistant: the chat with the study robot about this ware, with a new conversation and
 * this ware's earlier conversations at the top right.
 */
export class WareAssistantView extends CommonWidget<WareAssistantViewProps> {
  /**
   * Created once per instance and kept across redraws, so events fired later still carry the id
   * the chat was given.
   */
  readonly viewId = uuidv1();
  robot: RobotInfoBean | undefined;

  /**
   * Fires the event without a group id, which is what sets a new conversation apart from picking
   * an earlier one.
   */
  private readonly newChat = () => eventBus.fire(new ChatGroupEvent(this.viewId));

  /** This ware's conversations; nothing until the chat has reported its robot. */
  private readonly showChatRecordDialog = () => {
    // Held in a local so the sheet uses the very robot checked below, even if the chat reports
    // another one while the views load.
    const robot = this.robot;
    if (!robot?.code || !robot.type) return;
    void loadRecordViews().then((views) => {
      // The view may have been removed while the record views were loading, in which case no sheet
      // is opened.
      if (!this.mounted) return;
      void showModalBottomSheet(
        this,
        () => (
          <RecordSheet
            views={views}
            robot={robot}
            ware={this.props.ware}
            onPicked={(groupId) => eventBus.fire(new ChatGroupEvent(this.viewId, groupId))}
          />
        ),
        { isDismissible: false },
      );
    });
  };

  override build(): ReactNode {
    return (
      <div className={styles.assistant}>
        <ChatView
          viewId={this.viewId}
          robotCode={STUDY_ASSISTANT_CODE}
          robotType={STUDY_ASSISTANT_TYPE}
          courseWareInfo={this.props.ware}
          onRobotInfo={(robot) => {
            // Stored without a redraw, because build() does not read the robot; only a tap on the
            // records button does.
            this.robot = robot;
          }}
        />
        <div className={styles.assistantBar}>
          <button type="button" aria-label="新建对话" onClick={this.newChat}>
            <img src={icNewChat} alt="" />
          </button>
          <button type="button" aria-label="对话记录" onClick={this.showChatRecordDialog}>
            <img src={icRecords} alt="" />
          </button>
        </div>
      </div>
    );
  }
}
