/*
 * Hosts one digital conversation: an app bar over a ChatView, plus bottom sheets for renaming a
 * group and choosing an older conversation. The route arguments fix the scene, and the scene
 * decides the title source, the icons and the kind of record list. New and reopened conversations
 * leave as ChatGroupEvents carrying the page's viewId, the same id ChatView receives. The robot
 * comes later, through ChatView's onRobotInfo, so the robot title and the robot's records wait for
 * that callback. Menu results and lazily loaded views arrive asynchronously, so their handlers
 * check that the page is still mounted before acting.
 */
import { createRef, type MouseEvent, type ReactNode, useState } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { ImGroupBean } from '#/api/bean/response/digital/im_group_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import type { DigitalChatArguments } from '#/common/route_names';
import { ChatGroupEvent } from '#/eventbus/event/chat_group_event';
import { eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from '#/http/request/digital_request';
import { type ChatPageActions, ChatView, type DigitalScene, loadRecordViews } from '#/pages/home/routes';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import icExchange from '../home/images/ic_exchange.svg';
import icMenuWait from '../home/images/ic_menu_wait.svg';
import icMore from '../home/images/ic_more_black.svg';
import { DigitalActionView } from './digital_action_view';
import styles from './digital_chat.module.css';
import icRecords from './images/ic_aizl_menu_dhjl.svg';
import icNewChat from './images/ic_aizl_menu_xjdh.svg';
import icRename from './images/ic_menu_edit.svg';

/** The hint and the empty-field toast of the rename sheet. */
export const NAME_HINT = '请输入名称';

/**
 * openMenu acts on positions in this list, 0 for a new conversation and 1 for the records, so
 * inserting or reordering entries means changing its index checks as well.
 */
const MENU_ITEMS = [
  { icon: icNewChat, name: '新建对话' },
  { icon: icRecords, name: '对话记录' },
];

/**
 * Chooses the title source and shows the rename button; an undefined scene counts as no group, so
 * the title then comes from the robot.
 */
const isGroupScene = (scene: DigitalScene | undefined) => scene === 'GROUP' || scene === 'WORK_FLOW_GROUP';
/**
 * Shows the to-do icon; group, workflow group, USER and undefined scenes go without it.
 */
const hasBacklogIcon = (scene: DigitalScene | undefined) =>
  scene === 'AI_ASSISTANT' || scene === 'READ_LOG' || scene === 'WRITE_LOG' || scene === 'SEARCH_NOTE';

/** The rename sheet: the name as typed (not trimmed) goes to `onConfirm` once the sheet has closed. */
function RenameSheet({
  name,
  onConfirm,
}: {
  readonly name: string;
  readonly onConfirm: (name: string) => void;
}) {
  const close = useCloseRoute();
  // Takes the current name as its starting value once, on mount; after that the field holds what
  // the user types.
  const [text, setText] = useState(name);
  return (
    <BottomDialogView title="修改名称" isScroll>
      <div className={styles.sheet}>
        <input
          className={styles.field}
          value={text}
          placeholder={NAME_HINT}
          aria-label="名称"
          onChange={(event) => setText(event.target.value)}
        />
        <RaisedButton
          buttonStyle={solidBlueButtonStyle({ borderRadius: 22 })}
          onPressed={() => {
            // An empty field keeps the sheet open after the toast, so the user can go on typing.
            if (text === '') {
              Toasts.show(NAME_HINT);
              return;
            }
            close();
            onConfirm(text);
          }}
        >
          确认
        </RaisedButton>
      </div>
    </BottomDialogView>
  );
}

/** Whose conversations the record sheet lists. */
type RecordSource = { groupIds: string[] } | { groupCode: string | undefined } | { robot: RobotInfoBean };

/** The record sheet "对话记录": it closes on a pick, then hands the conversation's group id on. */
function RecordSheet({
  views,
  of,
  onPicked,
}: {
  /**
   * Loaded by openRecordSheet before the sheet is shown, so no loading state is needed here.
   */
  readonly views: Awaited<ReturnType<typeof loadRecordViews>>;
  readonly of: RecordSource;
  readonly onPicked: (groupId: string) => void;
}) {
  const close = useCloseRoute();
  const onPick = (groupId: string) => {
    close();
    onPicked(groupId);
  };
  // The key present in `of` picks the list. `in` tests for the key and not its value, so `{
  // groupCode: undefined }` still shows the group chat's records and does not fall through to the
  // robot branch.
  return (
    <BottomDialogView title="对话记录">
      <div className={styles.recordSheet}>
        {'groupIds' in of ? (
          <views.WorkFlowGroupChatRecordDialogView groupIdList={of.groupIds} onPick={onPick} />
        ) : 'groupCode' in of ? (
          <views.GroupChatRecordDialogView groupCode={of.groupCode} onPick={onPick} />
        ) : (
          <views.ChatRecordDialogView
            robotCode={of.robot.code ?? undefined}
            robotType={of.robot.type ?? undefined}
            onPick={onPick}
          />
        )}
      </div>
    </BottomDialogView>
  );
}

/**
 * The chat of the digital employees: the team's AI assistant with its modes, a group chat, a
 * workflow group, a member's twin or a hot assistant. The chat view does the talking; the page adds
 * the title that switches conversations, the rename of a group, the to-do area, a new conversation
 * and the older ones.
 */
export class DigitalChatPage extends CommonPageState<DigitalChatArguments> {
  /**
   * Created once per page instance and given both to ChatView and to the events fired here, so the
   * two carry the same id.
   */
  readonly viewId = uuidv1();
  /**
   * Read from the props once, at construction. Null becomes undefined, the form the scene helpers
   * accept.
   */
  readonly scene = this.props.digitalScene ?? undefined;
  /**
   * Starts as the group from the route and is replaced after a rename; the title, the record
   * lookup and ChatView's groupCode read it.
   */
  group: ImGroupBean | undefined = this.props.group ?? undefined;
  readonly robotCode = this.props.robotCode ?? '';
  readonly robotType = this.props.robotType ?? '';
  readonly input = this.props.input ?? undefined;
  /**
   * Undefined until ChatView reports it; until then a non-group scene has an empty title and its
   * records entry opens nothing.
   */
  robot: RobotInfoBean | undefined;
  private readonly actionView = createRef<DigitalActionView>();

  /**
   * One source per scene, with no fallback between them: a GROUP page whose group has no name
   * shows an empty title even if a robot is known.
   */
  private get title(): string {
    return (isGroupScene(this.scene) ? this.group?.name : this.robot?.name) ?? '';
  }

  private readonly openMenu = (event: MouseEvent<HTMLButtonElement>): void => {
    // The anchor is read from the event at once, because React keeps currentTarget valid only
    // while the handler runs.
    void showAnchoredMenu(this.navigator, event.currentTarget, MENU_ITEMS, {
      width: '120px',
      padding: '8px',
    }).then((index) => {
      // The page may be gone by the time the menu settles. A result other than 0 or 1 matches
      // neither check below, so nothing happens.
      if (!this.mounted) return;
      // No group id is passed here; that is what tells this event apart from the one reopen fires.
      if (index === 0) eventBus.fire(new ChatGroupEvent(this.viewId));
      if (index === 1) this.showChatRecordDialog();
    });
  };

  private reopen(groupId: string): void {
    eventBus.fire(new ChatGroupEvent(this.viewId, groupId));
  }

  /**
   * Picks the record source by scene: a workflow group first asks the server for its related group
   * ids, a group chat needs just its code, and the remaining scenes go by robot.
   */
  showChatRecordDialog(): void {
    const scene = this.scene;
    const groupCode = this.group?.groupCode;
    if (scene === 'WORK_FLOW_GROUP') {
      // A missing reply list counts as empty, so the sheet still opens.
      void DigitalRequest.queryImGroupRelationList(
        groupCode,
        this.requests.bind((records) =>
          this.openRecordSheet({ groupIds: (records ?? []).map((record) => record.groupId ?? '') }),
        ),
      );
      return;
    }
    if (scene === 'GROUP') {
      this.openRecordSheet({ groupCode });
      return;
    }
    const robot = this.robot;
    if (!robot) return;
    this.openRecordSheet({ robot });
  }

  private openRecordSheet(of: RecordSource): void {
    // The last step for each kind of source. The page can close while the views load, hence the
    // mounted check before the sheet is shown.
    void loadRecordViews().then((views) => {
      if (!this.mounted) return;
      void showModalBottomSheet(this, () => (
        <RecordSheet views={views} of={of} onPicked={(groupId) => this.reopen(groupId)} />
      ));
    });
  }

  showEditNameDialog(): void {
    void showModalBottomSheet(this, () => (
      <RenameSheet name={this.group?.name ?? ''} onConfirm={(name) => this.rename(name)} />
    ));
  }

  private rename(name: string): void {
    const group = this.group;
    // The title changes when the reply arrives, not on the tap. The group is captured beforehand,
    // so the copy builds on the group as it was when the rename began.
    void DigitalRequest.editGroupInfo(
      group?.groupCode,
      name,
      this.requests.bind(() => {
        // Without a group, a fresh bean takes the name, so the title has something to show.
        this.rebuild(() => (this.group = (group ?? new ImGroupBean()).copyWith({ name })));
      }),
    );
  }

  override getAppBar(): ReactNode {
    const scene = this.scene;
    // Rename and to-do do not appear together, as no scene satisfies both helpers; a USER scene
    // shows just the "更多" button.
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={
          <button
            type="button"
            className={styles.titleChip}
            onClick={() => void this.navigator.pushNamed('/digital/selectDigitalChatPage')}
          >
            <span className={styles.titleText} data-testid="digital-chat-title">
              {this.title}
            </span>
            <img src={icExchange} alt="" width={16} height={16} />
          </button>
        }
        actions={
          <span className={styles.actions}>
            {isGroupScene(scene) && (
              <button
                type="button"
                className={styles.barIcon}
                aria-label="修改名称"
                onClick={() => this.showEditNameDialog()}
              >
                <img src={icRename} alt="" width={22} height={22} />
              </button>
            )}
            {hasBacklogIcon(scene) && (
              <button
                type="button"
                className={styles.barIcon}
                aria-label="待办"
                onClick={() => void this.navigator.pushNamed('/digital/cooperationPage')}
              >
                <img src={icMenuWait} alt="" width={22} height={22} />
              </button>
            )}
            <span className={styles.menuGap} />
            <button type="button" className={styles.barIcon} aria-label="更多" onClick={this.openMenu}>
              <img src={icMore} alt="" width={22} height={22} />
            </button>
          </span>
        }
      />
    );
  }

  /**
   * ChatView supplies the summary and backlog actions, and this forwards them to the panel. Being
   * a field, it stays the same function across renders.
   */
  private readonly buildActionView = (actions: ChatPageActions): ReactNode => (
    <DigitalActionView
      ref={this.actionView}
      scene={this.scene}
      onSummary={actions.createSummary}
      onBacklog={actions.createBacklog}
    />
  );

  override getContentView(): ReactNode {
    // The action bar is passed as a function so that the ref is read when ChatView calls it;
    // before the panel has mounted, the call gives undefined.
    return (
      <div className={styles.content}>
        <ChatView
          viewId={this.viewId}
          digitalScene={this.scene}
          groupCode={this.group?.groupCode ?? undefined}
          robotCode={this.robotCode}
          robotType={this.robotType}
          input={this.input}
          onRobotInfo={(robot) => {
            // An absent robot is ignored, so a later empty report cannot wipe a known one; the
            // rebuild brings the robot's name into the title.
            if (robot) this.rebuild(() => (this.robot = robot));
          }}
          actionBar={() => this.actionView.current?.choice()}
          actionView={this.buildActionView}
        />
      </div>
    );
  }
}
