/*
 * Draws a title bar, a scrolling list of sections, a row of quick actions and a chat input, fed by
 * two records that load separately: the member's twin and today's notices. On start the page
 * subscribes to the event bus, binds the notice load to the refresh controller and requests both
 * records. Each answer is stored in a field inside `rebuild`, and the section builders read those
 * fields on the next draw. Taps push named routes with their arguments or open sheets on top of
 * the page. Subscriptions and the refresh controller live as long as the page and are released in
 * `dispose`.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import type { TodayNoticeInfoListBean } from '#/api/bean/response/digital/today_notice_info_list_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { RefreshController } from '#/common/page/refresh_controller';
import { RefreshListView } from '#/common/page/refresh_list_view';
import { BacklogListEvent } from '#/eventbus/event/backlog_list_event';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { LogListEvent } from '#/eventbus/event/log_list_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from '#/http/request/digital_request';
import {
  showBacklogAssistDialog as openBacklogAssist,
  showNewWaitDialog as openNewWait,
} from '#/pages/digital/backlog_create/backlog_sheets';
import { showNewGroupDialog as openNewGroup } from '#/pages/digital/routes';
import { AppBar } from '#/styles/app_bar_style';
import appBarStyles from '#/styles/app_bar_style.module.css';
import { ChatInputKey, ChatInputView } from '#/widgets/chat_input_view';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { RoundImage } from '#/widgets/round_image';
import styles from './digital_page.module.css';
import icAssistant from './images/ic_aizl_aizltj.svg';
import icTwinBackground from './images/ic_aizl_bg_cjszfs.svg';
import icWorkflow from './images/ic_aizl_cjql.svg';
import icSearchNote from './images/ic_aizl_ckbj.svg';
import icReadLog from './images/ic_aizl_krz.svg';
import icMenuGroup from './images/ic_aizl_menu_cjql.svg';
import icMenuBacklog from './images/ic_aizl_menu_cjrw.svg';
import icEmployees from './images/ic_aizl_szyg.svg';
import icWriteLog from './images/ic_aizl_xrz.svg';
import icAssisted from './images/ic_assisted_creation.svg';
import icDirect from './images/ic_direct_creation.svg';
import icExchange from './images/ic_exchange.svg';
import icMenuWait from './images/ic_menu_wait.svg';
import icMore from './images/ic_more_black.svg';

/** The scenes the tab opens the digital chat with. */
type DigitalScene = 'AI_ASSISTANT' | 'READ_LOG' | 'WRITE_LOG' | 'SEARCH_NOTE';

/** The most rows a to-do or log block shows; from one more on, "查看全部" leads to the whole list. */
export const NOTICE_ROWS = 5;

/** The popup's entries, in order. */
const MENU_ITEMS = [
  { icon: icMenuGroup, name: '创建群聊' },
  { icon: icMenuBacklog, name: '创建待办' },
] as const;

/**
 * Each entry is one button that pushes its route without arguments. The name is also the React
 * key, so names must stay unique.
 */
const SHORTCUTS = [
  { name: '工作流', icon: icWorkflow, route: '/workflow/workflowPage' },
  { name: '数字员工', icon: icEmployees, route: '/digital/digitalEmployeePage' },
  { name: '热门AI助理', icon: icAssistant, route: '/digital/assistantPage' },
] as const;

/**
 * The scene is what sets these chats apart. `AI_ASSISTANT` has no button, because typed text opens
 * that scene.
 */
const QUICK_ACTIONS: readonly { name: string; icon: string; scene: DigitalScene }[] = [
  { name: '看日志', icon: icReadLog, scene: 'READ_LOG' },
  { name: '写日志', icon: icWriteLog, scene: 'WRITE_LOG' },
  { name: '查笔记', icon: icSearchNote, scene: 'SEARCH_NOTE' },
];

/** Whether the member has a digital twin: a record that says a twin robot is bound. */
export function hasTwin(twin: DigitalUserInfoBean | undefined): boolean {
  // The strict comparison turns a missing record, a missing flag and `false` all into `false`. An
  // empty record `{}` therefore counts as no twin.
  return twin?.hadSetRoboot === true;
}

/** How many rows a block shows and whether it leads to the whole list. */
export function noticeRows<T>(items: readonly T[] | undefined): { rows: readonly T[]; more: boolean } {
  // A missing list counts as empty. Six items give the first five rows and `more` true; exactly
  // five give all five and `more` false. `slice` copies, so the loaded list stays whole for the
  // title's count.
  const all = items ?? [];
  return { rows: all.slice(0, NOTICE_ROWS), more: all.length > NOTICE_ROWS };
}

/** The to-do chooser: the AI-assisted or the direct creation; each cell closes the chooser first. */
function BacklogChooser({
  onAssisted,
  onDirect,
}: {
  readonly onAssisted: () => void;
  readonly onDirect: () => void;
}) {
  const close = useCloseRoute();
  const cell = (icon: string, name: string, then: () => void) => (
    <button
      type="button"
      className={styles.chooserCell}
      onClick={() => {
        // In the other order the next sheet would be opened while the chooser is still up.
        close();
        then();
      }}
    >
      <img src={icon} alt="" className={styles.chooserIcon} />
      <span>{name}</span>
    </button>
  );
  return (
    <div className={styles.chooser} data-testid="backlog-chooser">
      {cell(icAssisted, 'AI辅助创建', onAssisted)}
      {cell(icDirect, '直接创建', onDirect)}
    </div>
  );
}

/**
 * The digital-employee tab: the member's twin, today's to-do, log and notification notices, the ways
 * into the assistants, chats and workflow, and the creation of group chats and to-dos. The notices
 * reload on pull-down and whenever a to-do, log or note changes; the twin card when an agent is made.
 */
export class DigitalPage extends CommonWidget {
  /**
   * Gives `onSend` access to the mounted chat input, to close its keyboard and empty its text.
   */
  readonly inputKey = new ChatInputKey();
  /**
   * Shared by the list view, which shows the refresh, and `getNoticeInfo`, which reports its end.
   */
  readonly refreshController = new RefreshController();
  /**
   * Undefined until the first answer and again after an answer without data. Readers go through
   * `hasTwin` or optional access, so the card can be drawn at any time.
   */
  twin: DigitalUserInfoBean | undefined;
  /**
   * Undefined before the first answer, in which case the blocks show a count of 0 or just their
   * title.
   */
  notices: TodayNoticeInfoListBean | undefined;
  private subscriptions: EventSubscription[] = [];

  override initState(): void {
    // To-do, log and note events share one load, because a single answer carries all three notice
    // lists. The twin has its own request and its own event.
    this.subscriptions = [
      eventBus.on(CreateAgentEvent, () => this.getDigitalInfo()),
      eventBus.on(BacklogListEvent, () => void this.getNoticeInfo()),
      eventBus.on(LogListEvent, () => void this.getNoticeInfo()),
      eventBus.on(NoteListEvent, () => void this.getNoticeInfo()),
    ];
    // Bound before `requestRefresh` below, so that the first request already has a load to run.
    this.refreshController.bindRefresh(() => this.getNoticeInfo());
    // Runs apart from the refresh: pulling the list down reloads the notices but not the twin.
    this.getDigitalInfo();
    this.refreshController.requestRefresh();
  }

  override dispose(): void {
    // The bus outlives the page, so a subscription left in place would go on calling the loads of
    // a page that is gone.
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.refreshController.dispose();
  }

  /** Loads the member's twin; a failure keeps the card as it was. */
  getDigitalInfo(): void {
    // No error callback is passed, so the field is written on success alone. A successful answer
    // without data does overwrite it, and the card returns to its creation look.
    void DigitalRequest.getDigitalUserInfo(
      null,
      this.requests.bind((twin) => this.rebuild(() => (this.twin = twin))),
    );
  }

  /** Loads today's notices; a failure keeps the ones shown. Ends a running refresh either way. */
  getNoticeInfo(): Promise<void> {
    // The promise is returned so that the refreshing list can follow the load. Event handlers drop
    // it with `void`.
    return DigitalRequest.queryTodayNoticeInfoList(
      this.requests.bind((notices) => {
        // Also runs for reloads started by an event, when no pull-down is in progress, so
        // completing must be harmless in that state.
        this.refreshController.refreshCompleted();
        this.rebuild(() => (this.notices = notices));
      }),
      this.requests.bind(() => this.refreshController.refreshCompleted()),
    );
  }

  /** The chooser between the AI-assisted and the direct creation of a to-do. */
  showBacklogDialog(): void {
    // The sheet and the two steps after it are opened from the page, not from the chooser, because
    // the chooser is already closed when its callbacks run.
    void showModalBottomSheet(
      this,
      () => (
        <BacklogChooser
          onAssisted={() => this.showBacklogAssistDialog()}
          onDirect={() => this.showNewWaitDialog()}
        />
      ),
      { label: '创建待办' },
    );
  }

  showBacklogAssistDialog(): void {
    openBacklogAssist(this);
  }

  showNewWaitDialog(): void {
    // Hands over the twin as loaded at this moment, which is undefined if its request has not
    // answered yet.
    openNewWait(this, this.twin);
  }

  /** The group-creation sheet with its group-chat and workflow forms. */
  showNewGroupDialog(): void {
    openNewGroup(this);
  }

  /**
   * The one way into the digital chat. Typed text comes with its content as `input`; quick actions
   * pass undefined there and differ by scene.
   */
  private openChat(scene: DigitalScene, input: string | undefined): void {
    void this.navigator.pushNamed('/digital/digitalChatPage', {
      digitalScene: scene,
      group: undefined,
      robotCode: '',
      robotType: 'AI_ASSISTANT',
      input,
    });
  }

  /**
   * An arrow property, so it keeps its `this` and its identity when handed to the input on each
   * draw.
   */
  private readonly onSend = (text: string): void => {
    // Stops just the empty string. A text of one space passes and is sent as typed.
    if (text === '') return;
    const input = this.inputKey.currentState;
    input?.closeKeyboard();
    // The text to send is already held in the parameter, so clearing the field does not lose it,
    // and the field is empty when the member returns from the chat. If the input is not mounted,
    // the chat still opens.
    if (input) input.text = '';
    this.openChat('AI_ASSISTANT', text);
  };

  /**
   * The clicked button is read before the wait and serves as the menu's anchor.
   */
  private readonly openMenu = (event: MouseEvent<HTMLButtonElement>): void => {
    void showAnchoredMenu(this.navigator, event.currentTarget, MENU_ITEMS, {
      width: '96px',
      padding: '12px',
    }).then((index) => {
      // The menu may stay open for any length of time, and the page may be gone by the time it
      // answers.
      if (!this.mounted) return;
      // The index follows the order of `MENU_ITEMS`: 0 is the group chat, 1 the to-do. Reordering
      // the entries means changing these lines too. A result that is neither opens nothing.
      if (index === 0) this.showNewGroupDialog();
      if (index === 1) this.showBacklogDialog();
    });
  };

  /**
   * The same card has two targets: `{ hadSetRoboot: true, robotCode: 'R-T' }` opens the chat with
   * `R-T`, while an empty or missing record opens the creation page.
   */
  private openTwin(): void {
    const twin = this.twin;
    if (hasTwin(twin)) {
      void this.navigator.pushNamed('/apply/agent/aiAgentChatPage', {
        bindDigitalUserRobot: true,
        robotCode: twin?.robotCode ?? '',
        robotType: 'CHAT',
      });
      // Without this return the creation page would be pushed on top of the chat.
      return;
    }
    void this.navigator.pushNamed('/home/agent/create', {
      bindDigitalUserRobot: true,
      isEdit: false,
      robotCode: undefined,
      robotType: undefined,
    });
  }

  private openNotification(item: NeedDealtBean): void {
    // The related id is checked at run time. If it is not a string the detail page still opens,
    // but without a code.
    const code = typeof item.partyRelationshipId === 'string' ? item.partyRelationshipId : undefined;
    void this.navigator.pushNamed(
      '/digital/backlogDetailPage',
      new NeedDealtBean({ code, isRead: item.isRead }),
    );
    // Anything but 1 counts as unread, including a missing state. The request takes the
    // notification's own code, not the to-do's: a notification `NT-1` about `ND-7` opens `ND-7`
    // and marks `NT-1` as read.
    if (item.isRead !== 1) void DigitalRequest.readNotifications(item.code, () => undefined);
  }

  private buildTitle(): ReactNode {
    return (
      <button
        type="button"
        className={styles.titleChip}
        onClick={() => void this.navigator.pushNamed('/digital/selectDigitalChatPage')}
      >
        <span className={styles.titleText}>AI助理</span>
        <img src={icExchange} alt="" className={styles.titleIcon} />
      </button>
    );
  }

  /**
   * This button opens the cooperation page without an argument, whereas `moreLink` names the tab
   * to show.
   */
  private buildActions(): ReactNode {
    return (
      <>
        <button
          type="button"
          className={appBarStyles.iconButton}
          aria-label="协同"
          onClick={() => void this.navigator.pushNamed('/digital/cooperationPage')}
        >
          <img src={icMenuWait} alt="" className={styles.barIcon} />
        </button>
        <button type="button" className={appBarStyles.iconButton} aria-label="更多" onClick={this.openMenu}>
          <img src={icMore} alt="" className={styles.barIcon} />
        </button>
      </>
    );
  }

  private buildShortcuts(): ReactNode {
    return (
      <div className={styles.shortcuts}>
        {SHORTCUTS.map((shortcut) => (
          <button
            key={shortcut.name}
            type="button"
            className={styles.shortcut}
            onClick={() => void this.navigator.pushNamed(shortcut.route)}
          >
            <img src={shortcut.icon} alt="" className={styles.shortcutIcon} />
            <span>{shortcut.name}</span>
          </button>
        ))}
      </div>
    );
  }

  private buildTwinCard(): ReactNode {
    const twin = this.twin;
    // Decided once, so class, background, picture and texts agree. A record without a bound robot
    // still supplies its `avatar` for the creation look.
    const present = hasTwin(twin);
    return (
      <button
        type="button"
        className={present ? `${styles.twin} ${styles.twinPresent}` : styles.twin}
        style={present ? undefined : { backgroundImage: `url("${icTwinBackground}")` }}
        data-testid="twin-card"
        onClick={() => this.openTwin()}
      >
        {present ? (
          <RoundImage url={twin?.robotLogo ?? undefined} size={48} fallback="images/ic_avatar.svg" />
        ) : (
          <RoundImage url={twin?.avatar ?? ''} size={48} fallback="images/ic_avatar.svg" round={false} />
        )}
        <span className={styles.twinText}>
          <span className={styles.twinTitle}>{present ? (twin?.robotName ?? '') : '数字分身'}</span>
          <span className={styles.twinSubtitle}>
            {present ? (twin?.robotRemark ?? '') : '点击进行创建您的数字分身'}
          </span>
        </span>
      </button>
    );
  }

  /**
   * The extra link sits beside the tap button, not inside it: HTML does not allow nested buttons,
   * and a tap on the link must not open the row as well.
   */
  private noticeRow(key: string, dot: string, text: string, onTap: () => void, more?: ReactNode): ReactNode {
    return (
      <div key={key} className={styles.noticeRow}>
        <button type="button" className={styles.noticeTap} onClick={onTap}>
          <span className={styles.dot} style={{ background: dot }} />
          <span className={styles.noticeText}>{text}</span>
        </button>
        {more}
      </div>
    );
  }

  /**
   * The tab index travels as the route argument: 0 from the to-do block, 1 from the log block.
   */
  private moreLink(tab: number): ReactNode {
    return (
      <button
        type="button"
        className={styles.more}
        onClick={() => void this.navigator.pushNamed('/digital/cooperationPage', tab)}
      >
        查看全部
      </button>
    );
  }

  /**
   * With 7 to-dos the title says 7, five rows follow and one link stands below them. The index in
   * the row key keeps keys unique when codes repeat or are missing.
   */
  private buildTodoBlock(): ReactNode {
    const items = this.notices?.needDealtTodoList;
    const { rows, more } = noticeRows(items);
    return (
      <section className={styles.block} data-testid="todo-notices">
        <div className={styles.blockTitle}>{items?.length ?? 0}条待办提醒</div>
        {rows.map((item, index) =>
          this.noticeRow(
            `${item.code}-${index}`,
            '#008ef7',
            item.name ?? '',
            () => void this.navigator.pushNamed('/digital/backlogDetailPage', item),
          ),
        )}
        {more && <div className={styles.moreLine}>{this.moreLink(0)}</div>}
      </section>
    );
  }

  /**
   * Unlike the to-do block, the link is repeated in each row: 6 logs give five rows with five
   * links, 5 logs give none. A tap wraps the code in a `LogRecordBean`, because
   * `LogRecordDetailPage` ignores an argument of another type.
   */
  private buildLogBlock(): ReactNode {
    const items = this.notices?.needDealtLogList;
    const { rows, more } = noticeRows(items);
    return (
      <section className={styles.block} data-testid="log-notices">
        <div className={styles.blockTitle}>{items?.length ?? 0}条未读日志提醒</div>
        {rows.map((item, index) =>
          this.noticeRow(
            `${item.code}-${index}`,
            '#ff8a00',
            item.content ?? '',
            () =>
              void this.navigator.pushNamed('/digital/logDetailPage', new LogRecordBean({ code: item.code })),
            more ? this.moreLink(1) : undefined,
          ),
        )}
      </section>
    );
  }

  /**
   * Shows the whole list, with neither a row limit nor a count in the title.
   */
  private buildNotificationBlock(): ReactNode {
    const items = this.notices?.notificationList ?? [];
    return (
      <section className={styles.block} data-testid="notification-notices">
        <div className={styles.blockTitle}>通知提醒</div>
        {items.map((item, index) =>
          this.noticeRow(`${item.code}-${index}`, '#1fb36b', item.content ?? '', () =>
            this.openNotification(item),
          ),
        )}
      </section>
    );
  }

  /**
   * The array order is the order on screen, and its length is the list's item count, so a new
   * section needs just an entry here. The arrows delay reading the fields until the section is
   * drawn.
   */
  private readonly sections: readonly (() => ReactNode)[] = [
    () => this.buildShortcuts(),
    () => this.buildTwinCard(),
    () => this.buildTodoBlock(),
    () => this.buildLogBlock(),
    () => this.buildNotificationBlock(),
  ];

  /**
   * An index outside the array gives undefined, which draws nothing.
   */
  private readonly buildSection = (index: number): ReactNode => this.sections[index]?.();

  /**
   * Loading more at the bottom is switched off, so `onLoading` does nothing. The quick actions and
   * the input stand outside the list and do not scroll with it.
   */
  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="digital-page">
        <AppBar title={this.buildTitle()} actions={this.buildActions()} />
        <RefreshListView
          controller={this.refreshController}
          onRefresh={() => this.getNoticeInfo()}
          onLoading={async () => undefined}
          enablePullUp={false}
          itemCount={this.sections.length}
          itemBuilder={this.buildSection}
          className={styles.body}
        />
        <div className={styles.quickActions}>
          {QUICK_ACTIONS.map((action) => (
            <button
              key={action.name}
              type="button"
              className={styles.quickAction}
              onClick={() => this.openChat(action.scene, undefined)}
            >
              <img src={action.icon} alt="" className={styles.quickIcon} />
              <span>{action.name}</span>
            </button>
          ))}
        </div>
        <ChatInputView inputKey={this.inputKey} onSend={this.onSend} hideMenu />
      </div>
    );
  }
}
