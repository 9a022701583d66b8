/*
 * Builds the home tab around one tab controller whose index is mirrored in homeTabIndex, the value
 * that rendering reads. The chat and search views both stay mounted, and the inactive one is only
 * hidden, so switching does not discard their state. Each view reports its robot upwards through a
 * callback, and the page talks back down over the event bus, using a separate view id for each.
 * The menu and record buttons depend on those reported robots, while the voice call fetches its
 * own robot afresh.
 */
import type { ContextType, CSSProperties, MouseEvent, ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { ChatGroupEvent } from '#/eventbus/event/chat_group_event';
import { HomeNavIndexEvent } from '#/eventbus/event/home_nav_index_event';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { ask } from '#/http/core/endpoint';
import { ChatRequest } from '#/http/request/chat_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar } from '#/styles/app_bar_style';
import appBarStyles from '#/styles/app_bar_style.module.css';
import { createDefaultTabBar } from '#/styles/tab_bar_style';
import { TabController } from '#/styles/tab_controller';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { type AnchoredMenuItem, showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { IndexDrawerContext } from '#/widgets/drawer/drawer_context';
import icDrawer from '#/widgets/drawer/ic_drawer.svg';
import styles from './home_page.module.css';
import icArrowDown from './images/ic_arrow_down_black_x16.svg';
import icPhone from './images/ic_phone.svg';
import icPopup from './images/ic_popup.svg';
import icPopupChatRecord from './images/ic_popup_chat_record.svg';
import icPopupNewAgent from './images/ic_popup_new_agent.svg';
import icPopupNewChat from './images/ic_popup_new_chat.svg';
import icRecord from './images/ic_record.svg';
import { AiSearchView } from './search/ai_search_view';
import { HOME_ROBOT_TYPE } from './view/chat/welcome_view';
import { showChatModelPopup } from './view/chat_model_popup/chat_model_popup';
import { ChatView } from './view/chat_view';
import { ChatRecordDialogView } from './view/record/chat_record_dialog_view';

/** The robot type of the AI search view. */
export const SEARCH_ROBOT_TYPE = 'AI_SEARCH';
/** The toast of a voice call while the general robot draws. */
export const DRAW_MODEL_NO_CALL_TEXT = '画图大模型暂不支持语音通话';

/** One entry of the chat menu. */
export type PopupMenuItem = AnchoredMenuItem;

/** The record picker of a robot: it calls `onPick` with the picked group id. */
export interface RecordViewProps {
  readonly robotCode: string | undefined;
  readonly robotType: string | undefined;
  readonly onPick: (groupId: string) => void;
}

function IconButton({
  icon,
  label,
  onPressed,
  padding,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPressed: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly padding?: number;
}) {
  // The icon travels as a CSS custom property for the stylesheet to use. The cast is needed
  // because CSSProperties does not know the key '--icon'. An undefined padding sets no inline
  // style, and 4 becomes 4px.
  const style = { '--icon': `url("${icon}")`, padding } as CSSProperties;
  return (
    <button type="button" className={appBarStyles.iconButton} aria-label={label} onClick={onPressed}>
      <span className={styles.icon} style={style} />
    </button>
  );
}

/** A record sheet: the sheet closes on a pick, then the picked group id is handed on. */
function RecordSheet({
  title,
  robot,
  onPicked,
}: {
  readonly title: string;
  readonly robot: RobotInfoBean;
  readonly onPicked: (groupId: string) => void;
}) {
  // A hook, so it must be called while the sheet renders and not inside onPick.
  const close = useCloseRoute();
  return (
    <BottomDialogView title={title}>
      <ChatRecordDialogView
        robotCode={robot.code}
        robotType={robot.type}
        onPick={(groupId) => {
          close();
          onPicked(groupId);
        }}
      />
    </BottomDialogView>
  );
}

/**
 * The home tab: the chat with the general robot ("对话") and the AI search ("搜索") as two sub-tabs
 * that change only through the tab bar or a `HomeNavIndexEvent`, with the drawer, the voice call and
 * the chat menu in its app bar.
 */
export class HomePage extends CommonWidget {
  static override contextType = IndexDrawerContext;
  /**
   * Only narrows the type for the compiler. A real field here would be created on the instance and
   * shadow what React's base class assigned.
   */
  declare context: ContextType<typeof IndexDrawerContext>;

  /**
   * Made once per page instance and kept across rebuilds. ChatGroupEvent carries one of these two
   * ids, which tells an event meant for the chat from one meant for the search.
   */
  readonly chatViewId = uuidv1();
  readonly searchViewId = uuidv1();
  /**
   * 0 is the chat and 1 the search. It must stay declared above _tabcontroller, whose initializer
   * reads it, because fields are initialized in order of declaration.
   */
  homeTabIndex = 0;
  /**
   * The position is the contract: onMenuItem switches on the index, so reordering or inserting an
   * entry requires the same change in its cases.
   */
  readonly popupMenuItems: readonly PopupMenuItem[] = [
    { icon: icPopupNewChat, name: '新建对话' },
    { icon: icPopupChatRecord, name: '对话记录' },
    { icon: icPopupNewAgent, name: '新建智能体' },
  ];
  /**
   * Undefined until the chat view reports a robot. The voice call does not read it.
   */
  chatRobot: RobotInfoBean | undefined;
  searchRobot: RobotInfoBean | undefined;
  private readonly _tabcontroller = new TabController(2, this.homeTabIndex);
  private _indexSubscription: EventSubscription | undefined;
  private unlistenTabs: (() => void) | undefined;
  private readonly voiceGuard = new StartGuard();

  override initState(): void {
    // Reacts to the controller, whatever moved it: speech is told to stop first, then the new
    // index is copied into homeTabIndex so that labels, actions and the visible view change
    // together.
    this.unlistenTabs = this._tabcontroller.subscribe(() => {
      eventBus.fire(new SpeechEngineStopEvent());
      this.rebuild(() => (this.homeTabIndex = this._tabcontroller.index));
    });
    // The event's own index is not read. Even an event carrying 0 leads to the search tab.
    this._indexSubscription = eventBus.on(HomeNavIndexEvent, () => {
      this._tabcontroller.animateTo(1);
      // Sets the index directly as well, so the visible view does not depend on when the
      // controller notifies its listeners.
      this.rebuild(() => (this.homeTabIndex = 1));
    });
  }

  /**
   * Ends both subscriptions. The event bus is shared and outlives the page, so a listener left on
   * it would go on calling rebuild on a page that is gone.
   */
  override dispose(): void {
    this.unlistenTabs?.();
    this.unlistenTabs = undefined;
    this._indexSubscription?.cancel();
    this._indexSubscription = undefined;
    this.voiceGuard.dispose();
  }

  /** The label of one sub-tab. */
  getTabBarTitle(title: string, selected: boolean): ReactNode {
    return (
      <span className={selected ? `${styles.tabLabel} ${styles.tabSelected}` : styles.tabLabel}>{title}</span>
    );
  }

  /** The two sub-tab items. */
  getTabBarItems(): ReactNode[] {
    // Only the selected chat label gets the arrow and the click handler. While search is selected
    // the label is plain, so a click on it reaches the tab bar and switches tabs as usual.
    const chatSelected = this.homeTabIndex === 0;
    const chat = chatSelected ? (
      <span
        className={styles.chatTab}
        onClickCapture={(event) => {
          // The selected tab opens the chat settings; the tab bar keeps its selection.
          event.stopPropagation();
          // Fires the event with the chat's id and no group id, the same one the first menu entry
          // sends.
          showChatModelPopup(this, () => eventBus.fire(new ChatGroupEvent(this.chatViewId)));
        }}
      >
        {this.getTabBarTitle('对话', true)}
        <img src={icArrowDown} alt="" className={styles.arrow} />
      </span>
    ) : (
      this.getTabBarTitle('对话', chatSelected)
    );
    return [chat, this.getTabBarTitle('搜索', !chatSelected)];
  }

  /**
   * Takes the element and not the event, because React resets currentTarget once the handler has
   * returned, while the menu outlives it.
   */
  private openMenu(anchor: HTMLElement): void {
    void showAnchoredMenu(this.navigator, anchor, this.popupMenuItems).then((index) => {
      // An undefined index means that no entry was chosen. The menu's promise may also settle
      // after the page was removed, hence the mounted check.
      if (index !== undefined && this.mounted) this.onMenuItem(index);
    });
  }

  private onMenuItem(index: number): void {
    switch (index) {
      case 0:
        eventBus.fire(new ChatGroupEvent(this.chatViewId));
        return;
      case 1:
        // Before the chat view has reported a robot with code and type, the entry does nothing:
        // the record list is looked up by these two values.
        if (this.chatRobot?.code && this.chatRobot.type) this.showChatRecordDialog();
        return;
      case 2:
        void this.navigator.pushNamed('/home/agent/create', {
          bindDigitalUserRobot: false,
          isEdit: false,
          robotCode: undefined,
          robotType: undefined,
        });
        return;
    }
  }

  /**
   * Serves both tabs. The viewId decides which view the picked group is addressed to, so it must
   * belong to the same tab as the robot.
   */
  private showRecordSheet(title: string, robot: RobotInfoBean, viewId: string): void {
    void showModalBottomSheet(this, () => (
      <RecordSheet
        title={title}
        robot={robot}
        onPicked={(groupId) => eventBus.fire(new ChatGroupEvent(viewId, groupId))}
      />
    ));
  }

  /** The chat records of the chat robot; a picked record reopens in this tab's chat view. */
  showChatRecordDialog(): void {
    if (this.chatRobot) this.showRecordSheet('对话记录', this.chatRobot, this.chatViewId);
  }

  /** The search records of the search robot; a picked record reopens in the search view. */
  showSearchRecordDialog(): void {
    if (this.searchRobot) this.showRecordSheet('搜索记录', this.searchRobot, this.searchViewId);
  }

  /**
   * A voice call with the general robot, unless its model draws. Held from the tap until the call
   * page closes: a second tap meanwhile would make a second conversation and call.
   */
  intentVoiceCall(): void {
    // The steps run in sequence, each needing the previous answer: robot, then the models for its
    // type, then a group id, then the call page. A failed or empty answer ends the run without
    // opening anything.
    this.voiceGuard.run(async () => {
      // ask turns the request's success and error callbacks into one awaited result, with ok
      // telling the outcome and value holding the data.
      const robot = await ask<RobotInfoBean | undefined>((onSuccess, onError) =>
        ChatRequest.getRobotInfo(null, HOME_ROBOT_TYPE, onSuccess, onError),
      );
      if (!robot.ok || !robot.value) return;
      const { code, type, llmCode } = robot.value;
      // This request takes onError before onSuccess, the reverse of the other two here. Swapping
      // them would treat failures as model lists.
      const models = await ask<AiModelBean[] | undefined>((onSuccess, onError) =>
        ChatRequest.queryAiModelList(onError, onSuccess, { channel: 'OPENAI', type }),
      );
      if (!models.ok || !models.value) return;
      // Both conditions must hold for the same entry. With llmCode 'LLM-DRAW' and an entry of that
      // code and type 'DRAW' the call is refused. A DRAW model that is merely in the list does not
      // matter, nor does an llmCode that is not listed.
      if (models.value.some((model) => model.code === llmCode && model.type === 'DRAW')) {
        Toasts.show(DRAW_MODEL_NO_CALL_TEXT);
        return;
      }
      // Asked for only after the draw check, so a refused call requests no group id.
      const group = await ask<string | undefined>((onSuccess, onError) =>
        ChatRequest.buildChatGroupId(code, type, onSuccess, onError),
      );
      // The user may have left during the three requests, and a page that is gone must not push a
      // route.
      if (!group.ok || !group.value || !this.mounted) return;
      // Awaiting the push keeps the guarded run unfinished while the call page is open. Without it
      // the run would end right after pushing.
      await this.navigator.pushNamed('/voiceCallPage', {
        chatGroupId: group.value,
        robotCode: code,
        robotType: type,
      });
    });
  }

  /**
   * The actions follow the visible tab: search offers its records, the chat offers the voice call
   * and the menu.
   */
  private buildActions(): ReactNode {
    if (this.homeTabIndex === 1) {
      return (
        <IconButton
          icon={icRecord}
          label="搜索记录"
          onPressed={() => {
            // Until the search view has reported a robot with code and type, a tap has no effect,
            // although the button is shown.
            if (this.searchRobot?.code && this.searchRobot.type) this.showSearchRecordDialog();
          }}
        />
      );
    }
    return (
      <>
        <IconButton icon={icPhone} label="语音通话" onPressed={() => this.intentVoiceCall()} />
        <IconButton
          icon={icPopup}
          label="更多"
          padding={4}
          onPressed={(event) => this.openMenu(event.currentTarget)}
        />
      </>
    );
  }

  override build(): ReactNode {
    // The context value is the function that opens the drawer. Where none is provided, the
    // optional call makes the button do nothing.
    const openDrawer = this.context;
    return (
      <div className={styles.page} data-testid="home-page">
        <AppBar
          leading={<IconButton icon={icDrawer} label="切换用户" onPressed={() => openDrawer?.()} />}
          title={createDefaultTabBar(this.getTabBarItems(), { controller: this._tabcontroller })}
          actions={this.buildActions()}
        />
        <div className={styles.views}>
          <div className={styles.view} hidden={this.homeTabIndex !== 0}>
            <ChatView
              viewId={this.chatViewId}
              robotCode=""
              robotType={HOME_ROBOT_TYPE}
              onRobotInfo={(robot) => {
                // Stored without a rebuild, since nothing rendered depends on it: the menu reads
                // it only when an entry is chosen.
                this.chatRobot = robot;
              }}
            />
          </div>
          <div className={styles.view} hidden={this.homeTabIndex !== 1}>
            <AiSearchView
              viewId={this.searchViewId}
              robotCode=""
              robotType="AI_SEARCH"
              onRobotInfo={(robot) => {
                // Also stored without a rebuild, because the record button checks it at the moment
                // of the tap.
                this.searchRobot = robot;
              }}
            />
          </div>
        </div>
      </div>
    );
  }
}
