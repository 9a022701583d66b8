/*
 * Shows a conversation with one agent and handles the actions around it. The chat view reports the
 * agent's description through callbacks, and the page stores it and rebuilds, which fills the bar
 * and the background. Control flows back to the chat view through events on the shared bus that
 * carry this page's view id: without a group id for a new conversation, with one to open a record.
 * Menu, sheets, editor and alert all answer through promises, and several of these answers are
 * dropped if the page has gone in the meantime.
 */
import type { CSSProperties, ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { MultiModelRobotInfoBean } from '#/api/bean/response/model/multi_model_robot_info_bean';
import {
  type BackgroundDecoration,
  CommonPageState,
  defaultBackground,
} from '#/common/page/common_page_state';
import type { AgentChatArguments } from '#/common/route_names';
import { ChatGroupEvent } from '#/eventbus/event/chat_group_event';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { eventBus } from '#/eventbus/event_bus';
import { AgentRequest } from '#/http/request/agent_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import appBarStyles from '#/styles/app_bar_style.module.css';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { type AnchoredMenuItem, showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { RoundImage } from '#/widgets/round_image';
import icDots from '../images/ic_dots.svg';
import icPopup from '../images/ic_popup.svg';
import icPopupChatRecord from '../images/ic_popup_chat_record.svg';
import icPopupNewAgent from '../images/ic_popup_new_agent.svg';
import { ChatView } from '../view/chat_view';
import { ChatRecordDialogView } from '../view/record/chat_record_dialog_view';
import { AgentDetailSheet, type DetailChoice } from './agent_detail_sheet';
import styles from './ai_agent_chat_page.module.css';

/** The toast after an agent went to the recycle bin. */
export const AGENT_DELETED_TEXT = '删除成功';

/** The agent chat page's argument. */
export type AiAgentChatPageProps = AgentChatArguments;

/** The record sheet of the agent: it closes on a pick, then the pick is handed on. */
function RecordSheet({
  code,
  type,
  onPicked,
}: {
  readonly code: string | undefined;
  readonly type: string | undefined;
  readonly onPicked: (groupId: string) => void;
}) {
  const close = useCloseRoute();
  return (
    <BottomDialogView title="对话记录">
      <ChatRecordDialogView
        robotCode={code}
        robotType={type}
        onPick={(groupId) => {
          close();
          onPicked(groupId);
        }}
      />
    </BottomDialogView>
  );
}

/**
 * A conversation with one agent: the agent's avatar and name in the bar, its app background behind
 * the chat view, a new conversation, its conversation records, and its detail sheet where the user
 * collects it and, as its creator, edits or deletes it.
 */
export class AiAgentChatPage extends CommonPageState<AiAgentChatPageProps> {
  /**
   * Created once per page instance and kept over rebuilds. The chat view receives the same id that
   * the events carry, so changing it in only one place would cut the bar's actions off from the
   * view.
   */
  readonly chatViewId = uuidv1();
  /**
   * openMenu goes by position: index 0 opens the records and any other index the detail sheet.
   * Reordering these entries requires changing it too.
   */
  readonly menuItems: readonly AnchoredMenuItem[] = [
    { icon: icPopupChatRecord, name: '对话记录' },
    { icon: icPopupNewAgent, name: '智能体详情' },
  ];
  /**
   * Undefined until the chat view reports it. The background, the detail sheet, editing and
   * deleting read this description alone.
   */
  robotInfo: RobotInfoBean | undefined;
  /**
   * Serves only as a fallback for the bar, the menu check and the record sheet.
   */
  multiModelRobotInfo: MultiModelRobotInfoBean | undefined;

  /** The agent's code and type, from whichever description is held. */
  private get agent(): { code?: string; type?: string; name?: string; robotLogo?: string } | undefined {
    return this.robotInfo ?? this.multiModelRobotInfo;
  }

  override getBackgroundDecoration(): BackgroundDecoration {
    // An absent or empty address gives the default background. Encoding turns spaces and double
    // quotes into escapes, so the address cannot end the quoted CSS url early.
    const url = this.robotInfo?.robotAppBackgroundUrl;
    if (!url) return defaultBackground();
    return {
      backgroundImage: `url("${encodeURI(url)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
  }

  override getAppBar(): ReactNode {
    // Before any description has arrived the bar shows an empty name and the fallback avatar.
    const agent = this.agent;
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={
          <span className={styles.title}>
            <RoundImage url={agent?.robotLogo} size={28} fallback="images/ic_avatar.svg" />
            <span className={styles.name} data-testid="agent-chat-name">
              {agent?.name ?? ''}
            </span>
          </span>
        }
        actions={
          <>
            <BarButton
              icon={icPopup}
              label="新建对话"
              onPressed={() => eventBus.fire(new ChatGroupEvent(this.chatViewId))}
            />
            <BarButton icon={icDots} label="更多" onPressed={(anchor) => this.openMenu(anchor)} />
          </>
        }
      />
    );
  }

  /**
   * Both callbacks assign inside rebuild, because the bar and the background are drawn by this
   * page and would otherwise keep showing the old state.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.content}>
        <ChatView
          viewId={this.chatViewId}
          robotCode={this.props.robotCode ?? ''}
          robotType={this.props.robotType ?? ''}
          onRobotInfo={(robot) => this.rebuild(() => (this.robotInfo = robot))}
          onMultiModelRobotInfo={(robot) => this.rebuild(() => (this.multiModelRobotInfo = robot))}
        />
      </div>
    );
  }

  private openMenu(anchor: HTMLElement): void {
    void showAnchoredMenu(this.navigator, anchor, this.menuItems, {
      width: '110px',
      padding: '12px 15px',
    }).then((index) => {
      // No index means nothing was picked. The page may also have closed while the menu was open,
      // and without a description there is no agent for either sheet to show.
      if (index === undefined || !this.mounted || !this.agent) return;
      if (index === 0) this.showRecordSheet();
      else this.showDetailSheet();
    });
  }

  private showRecordSheet(): void {
    // Read once on opening, so the sheet keeps this agent's code and type even if a new
    // description arrives while it is open.
    const agent = this.agent;
    void showModalBottomSheet(this, () => (
      <RecordSheet
        code={agent?.code}
        type={agent?.type}
        onPicked={(groupId) => eventBus.fire(new ChatGroupEvent(this.chatViewId, groupId))}
      />
    ));
  }

  private showDetailSheet(): void {
    void showModalBottomSheet<DetailChoice>(this, () => <AgentDetailSheet robot={this.robotInfo} />, {
      backgroundColor: '#fff',
      label: '智能体详情',
    }).then((choice) => {
      // A sheet closed without a choice falls through both branches and changes nothing.
      if (!this.mounted) return;
      if (choice === 'edit') this.editAgent();
      else if (choice === 'delete') this.confirmDelete();
    });
  }

  /** Opens the editor; however it closes, a new conversation loads the agent again. */
  private editAgent(): void {
    // The code and type come from the loaded description, not from the page's own arguments. The
    // promise settles when the editor's route closes, and its result is ignored, so leaving
    // without saving also starts a new conversation.
    void this.navigator
      .pushNamed('/home/agent/create', {
        bindDigitalUserRobot: this.props.bindDigitalUserRobot,
        isEdit: true,
        robotCode: this.robotInfo?.code,
        robotType: this.robotInfo?.type,
      })
      .then(() => {
        if (this.mounted) eventBus.fire(new ChatGroupEvent(this.chatViewId));
      });
  }

  private confirmDelete(): void {
    void showCupertinoAlert<boolean>(this, {
      title: '删除智能体',
      content: '确定要删除该智能体吗？',
      actions: [
        { text: '取消', value: false },
        { text: '确定', value: true, isDefault: true },
      ],
    }).then((confirmed) => {
      // Only the confirming button yields true; cancelling gives false and ends here.
      if (!confirmed) return;
      // The request takes a list of codes, here with a single entry. The callback shows the toast
      // and fires the event before it closes the route, so listeners are told while this page
      // still exists.
      void AgentRequest.addRecycleBin(
        [this.robotInfo?.code ?? ''],
        this.requests.bind(() => {
          Toasts.show(AGENT_DELETED_TEXT);
          eventBus.fire(new CreateAgentEvent());
          this.closeOwnRoute();
        }),
      );
    });
  }
}

function BarButton({
  icon,
  label,
  onPressed,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPressed: (anchor: HTMLElement) => void;
}) {
  // The icon reaches the stylesheet as a custom property. CSSProperties has no key for such names,
  // hence the cast.
  const style = { '--icon': `url("${icon}")` } as CSSProperties;
  return (
    <button
      type="button"
      className={appBarStyles.iconButton}
      aria-label={label}
      onClick={(event) => onPressed(event.currentTarget)}
    >
      <span className={styles.icon} style={style} />
    </button>
  );
}
