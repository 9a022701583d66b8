import type { ReactNode } from 'react';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { PromptList } from '#/api/bean/response/common/tag_template_bean';
import type { ImGroupUserBean } from '#/api/bean/response/digital/im_group_user_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { CommonWidget } from '#/common/page/common_widget';
import { RequestScope } from '#/common/page/request_scope';
import { ChatGroupEvent } from '#/eventbus/event/chat_group_event';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { ChatRequest, type ChatTurnBody } from '#/http/request/chat_request';
import { DigitalRequest } from '#/http/request/digital_request';
import { eventMethod, eventType, type SpeechEventMap } from '#/platform/speech/speech_channel';
import { Toasts } from '#/platform/toast/toast';
import { SpeechService } from '#/services/speech/speech_service';
import { log } from '#/util/logger';
import { CLEAR } from '#/util/record';
import { AnswerAnnouncer, AnswerLiveRegion } from '#/widgets/answer_announcer';
import { hasQuestion } from '#/widgets/chat_input/input_bar_state';
import { ChatInputKey, ChatInputView, type ChatInputViewState } from '#/widgets/chat_input_view';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { createWebViewControllerInstance } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import { buildGroupBars, buildModelBar, buildWorkflowBars } from './chat/chat_bars';
import { ChatFlow, type TurnKind } from './chat/chat_flow';
import { ChatPageBridge } from './chat/chat_page_bridge';
import { readableSize } from './chat/chat_page_messages';
import {
  BUSY_TEXT,
  chatBody,
  EMPTY_INPUT_TEXT,
  reanswerBody,
  type SendContext,
  SUMMARY_TEXT,
  sendRefusal,
  summaryBody,
  workflowBody,
} from './chat/chat_turn_body';
import { showArtificialChangeDialog, showMultiModelDialog } from './chat/chat_view_dialogs';
import { chatViewHooks } from './chat/chat_view_hooks';
import type { ChatPageActions, ChatViewProps } from './chat/chat_view_props';
import type { ArtificialData, LiveTurn } from './chat/chat_view_types';
import { heldChunkAction, routeChunk } from './chat/chunk_routing';
import { FlowNotifier } from './chat/flow_notifier';
import { showEditGroupDialog, showEditWorkFlowGroupDialog, sortBySeq } from './chat/member_sheets';
import { handlePageMessage } from './chat/page_messages';
import { RobotData } from './chat/robot_data';
import { loadConversation, loadRobot, loadTagTemplates } from './chat/robot_loader';
import { chatWelcomeView } from './chat/welcome_view';
import styles from './chat_view.module.css';

/** The message page shipped with the app. */
export const CHAT_PAGE = 'assets/chat_view.html';
/** The label of the stop button. */
export const STOP_TEXT = '停止回答';

export type { ChatPageActions, ChatViewProps } from './chat/chat_view_props';

/**
 * The conversation view: the message page, the input bar and the bars of workflows, models and
 * group chats. It talks to one robot and shows one conversation at a time; a host steers it with
 * `ChatGroupEvent`s carrying its key.
 */
export class ChatView extends CommonWidget<ChatViewProps> {
  viewId = '';
  robotCode: string | undefined;
  type = '';
  /** The key of the input bar. */
  readonly mInputKey = new ChatInputKey();
  readonly webController = createWebViewControllerInstance();
  readonly bridge = new ChatPageBridge(this.webController);
  private readonly answers = new AnswerAnnouncer();
  readonly flow = new ChatFlow();
  readonly flowNotifier = new FlowNotifier();
  robotData = new RobotData();
  cancelToken: AbortController | undefined;
  /** The members of a group chat or workflow group, in the group's order. */
  groupUsers: ImGroupUserBean[] = [];
  pageLoaded = false;
  selectedMemberRobotCode: string | undefined;
  readonly artificialData: ArtificialData = { request: undefined, content: undefined };

  private robotSubscription: EventSubscription | undefined;
  private speechSubscription: EventSubscription | undefined;
  private live: LiveTurn | undefined;
  /** The requests of the conversation on screen; replacing the conversation drops their answers. */
  private conversation: RequestScope | undefined;

  /** The input bar, while it is on screen; it may take back the attachments of a failed send. */
  get input(): ChatInputViewState | undefined {
    return this.mInputKey.currentState;
  }

  /** A turn streams. */
  get busy(): boolean {
    return this.flow.busy;
  }

  override initState(): void {
    this.viewId = this.props.viewId;
    this.robotCode = this.props.robotCode;
    this.type = this.props.robotType;
    // Mounted again at once (the development double mount), the view goes on with the conversation
    // the first mount opened: a new one would make the server a second conversation group.
    if (this.conversation?.open !== true) this.newChat();
    this.getGroupUserList();
    this.robotSubscription = eventBus.on(ChatGroupEvent, (event) => {
      if (event.key !== this.viewId) return;
      this.rebuild(() => {
        this.selectedMemberRobotCode = undefined;
      });
      if (event.groupId === undefined) this.newChat();
      else this.recordChat(event.groupId);
    });
    this.speechSubscription = eventBus.on(SpeechEngineStopEvent, () => this._onStopSpeaking());
  }

  override dispose(): void {
    this.robotSubscription?.cancel();
    this.speechSubscription?.cancel();
    this.robotSubscription = undefined;
    this.speechSubscription = undefined;
    this.abandonTurn();
    const conversation = this.conversation;
    queueMicrotask(() => {
      if (!this.mounted) conversation?.close();
    });
    const speech = SpeechService._getInstance();
    void speech.stopSpeaking();
    void speech.destroyEngine();
    this.bridge.stopVoice();
    this.bridge.dispose();
    this.webController.dispose();
  }

  // ----- conversation flow -----

  /** Starts a new conversation: a group id from the server, the robot, and the welcome view. */
  newChat(): void {
    this.replaceConversation(new RobotData());
  }

  /** Reopens the conversation of `groupId` and loads its records. */
  recordChat(groupId: string): void {
    this.replaceConversation(new RobotData(groupId));
  }

  private replaceConversation(data: RobotData): void {
    this.abandonTurn();
    this.conversation?.close();
    // Its own scope, closed when the conversation is replaced or the view goes for good.
    this.conversation = new RequestScope();
    this.robotData = data;
    this.flowNotifier.publish({ robot: undefined, groupId: data.groupId, running: this.busy });
    this.refreshData();
    this.queryTagTempalteList();
  }

  /**
   * Gives up a turn that still streams: it is stopped and whatever it still sends is dropped, so it
   * can never write into the conversation that replaces its own.
   */
  private abandonTurn(): void {
    if (this.flow.abandon() !== 0) this.cancelToken?.abort();
    this.live = undefined;
    this.cancelToken = undefined;
    this.artificialData.content = undefined;
    this.setInputSendStatus();
  }

  /** Binds a request callback to the conversation on screen: it is dropped once that is replaced or the view goes. */
  inConversation<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (this.conversation ?? this.requests).bind(callback);
  }

  /** Reloads the current conversation: a group id when it has none, then the robot and its records. */
  refreshData(): void {
    loadConversation(this);
  }

  /** Loads page `pageNo` of the conversation's records into the page. */
  getList(pageNo: number): void {
    const data = this.robotData;
    data.loading = true;
    const workflowGroup = this.props.digitalScene === 'WORK_FLOW_GROUP';
    const robotCode = workflowGroup ? (this.selectedMemberRobotCode ?? '') : this.robotCode;
    void ChatRequest.queryNewAiRecordPageList(
      data.groupId,
      robotCode,
      pageNo,
      data.pageSize,
      this.inConversation((response) => {
        const records = response.data;
        const pageSize = response.pageSize ?? 20;
        const noMore = (response.pageNo ?? 1) * pageSize >= (response.totalCount ?? 0);
        this.rebuild(() => {
          if (pageNo === 1) data.showInitialView = Array.isArray(records) && records.length === 0;
          else if (!Array.isArray(records)) data.showInitialView = false;
          data.pageNo += 1;
          data.loading = false;
          data.noMore = noMore;
        });
        const shown = [...(records ?? [])].reverse();
        for (const record of shown) record.noteFlag = this.props.digitalScene !== undefined;
        if (pageNo === 1) this.bridge.resetList(shown);
        else this.bridge.addListFirst(shown);
        this.bridge.finishPullDown(noMore ? 'noMore' : 'completed');
      }),
      this.inConversation(() => {
        this.rebuild(() => {
          data.loading = false;
        });
        this.bridge.finishPullDown('failed');
      }),
      { scene: workflowGroup ? 'WORK_FLOW' : undefined },
    );
  }

  /** The reader pulled the list down at its top: the next older page, when there is one. */
  loadOlder(): void {
    const data = this.robotData;
    if (data.loading) return;
    if (data.noMore || data.groupId === undefined) {
      this.bridge.finishPullDown('noMore');
      return;
    }
    this.getList(data.pageNo);
  }

  /** The input bar shows its busy state while a turn streams and no workflow node waits. */
  setInputSendStatus(): void {
    this.input?.setSendStatus(this.flow.inputBusy);
  }

  _onStopSpeaking(): void {
    const speech = SpeechService._getInstance();
    void speech.stopSpeaking();
    void speech.destroyEngine();
    this.bridge.stopVoice();
  }

  /** Reading aloud has ended: the page drops its reading mark. */
  onSpeechResult = (event: SpeechEventMap): void => {
    if (eventType(event) !== 'SynthesizerListener') return;
    const method = eventMethod(event);
    if ((method === 'onCompleted' || method === 'onTtsFinishPlaying') && this.mounted)
      this.bridge.stopVoice();
  };

  /** Loads the members of a group chat or workflow group; other chats have none. */
  getGroupUserList(): void {
    const scene = this.props.digitalScene;
    if (scene !== 'GROUP' && scene !== 'WORK_FLOW_GROUP') return;
    void DigitalRequest.queryImGroupUserList(
      this.props.groupCode,
      this.requests.bind((members) => this.rebuild(() => (this.groupUsers = sortBySeq(members ?? [])))),
    );
  }

  private readonly reloadMembers = (): void => this.getGroupUserList();

  private readonly onEditMembers = (): void => {
    const edit = this.props.digitalScene === 'GROUP' ? showEditGroupDialog : showEditWorkFlowGroupDialog;
    edit(this, this.props.groupCode, this.groupUsers, this.requests.bind(this.reloadMembers));
  };

  // ----- robot and welcome view -----

  /** Loads the robot of the conversation, then, with `loadRecords`, its records. */
  getRobotInfo(loadRecords: boolean): void {
    loadRobot(this, loadRecords);
  }

  /** Loads the welcome view's question groups. */
  queryTagTempalteList(): void {
    loadTagTemplates(this);
  }

  /** Redraws the view after `change`: for the loaders that fill in the conversation. */
  redraw(change?: () => void): void {
    this.rebuild(change);
  }

  /** The welcome view of the conversation. */
  getInitialView(): ReactNode {
    return chatWelcomeView(this);
  }

  // ----- sending -----

  private sendContext(): SendContext {
    return {
      groupId: this.robotData.groupId,
      robotCode: this.robotCode,
      type: this.type,
      digitalScene: this.props.digitalScene,
      groupCode: this.props.groupCode,
      courseWare: this.props.courseWareInfo,
      action: this.props.actionBar?.(),
      globalVariables: this.robotData.globalVariables,
    };
  }

  /** Sends the input bar's text (with `prompt`, a welcome-view entry that goes along as its document). */
  async sendChat(prompt?: PromptList): Promise<void> {
    this._onStopSpeaking();
    const context = this.sendContext();
    const refusal = sendRefusal(context);
    if (refusal === 'silent') return;
    if (refusal !== undefined) {
      Toasts.show(refusal);
      return;
    }
    if (this.busy) {
      Toasts.show(BUSY_TEXT);
      return;
    }
    const input = this.input;
    const text = input?.text ?? '';
    if (!hasQuestion(text)) {
      Toasts.show(EMPTY_INPUT_TEXT);
      return;
    }
    const turn = this.flow.start('chat');
    if (turn === undefined) return;
    this.setInputSendStatus();
    const files: ResourceFileBean[] = input?.getResourceCodeList() ?? [];
    input?.closeKeyboard();
    if (input) input.text = '';
    input?.clearResourceList();
    this.rebuild(() => {
      this.robotData.showInitialView = false;
    });
    const restore = () => {
      const current = this.input;
      if (current?.text !== '') return;
      current.text = text;
      current.restoreResourceList(files);
    };
    let user: NewAiRecordBean;
    if (prompt) user = NewAiRecordBean.fromResourceList(text, prompt.promptName, '未知大小', '');
    else {
      const first = files[0];
      const size = first?.file ? readableSize(await first.file.length()) : '未知大小';
      user = NewAiRecordBean.fromResourceList(text, first?.file?.name, size, first?.url);
      // The conversation may have been replaced while the size was read.
      if (!this.flow.isLive(turn)) return;
    }
    log.debug(JSON.stringify(user.toJson()));
    this.bridge.updateItem(user);
    const body = chatBody(context, text, files, prompt);
    this.runTurn(turn, 'chat', body, text, restore);
  }

  /** Summarises the chosen records. */
  summary(records: readonly NewAiRecordBean[]): void {
    this._onStopSpeaking();
    const turn = this.flow.start('summary');
    if (turn === undefined) return;
    this.rebuild(() => {
      this.robotData.showInitialView = false;
    });
    this.bridge.updateItem(NewAiRecordBean.fromContent(SUMMARY_TEXT));
    this.runTurn(turn, 'summary', summaryBody(this.sendContext(), records), SUMMARY_TEXT, undefined);
  }

  /** Regenerates an answer in place. */
  reanswer(record: NewAiRecordBean): void {
    this._onStopSpeaking();
    const turn = this.flow.start('reanswer');
    if (turn === undefined) return;
    // The regenerated reasoning replaces the old one too, instead of adding to it.
    this.bridge.replaceItem(record.copyWith({ content: '', cot: CLEAR }));
    this.runTurn(turn, 'reanswer', reanswerBody(record, this.type), record.request ?? '', undefined);
  }

  /** Continues a paused workflow with the text of the node that waits. */
  sendWorkflow(): void {
    this._onStopSpeaking();
    if (this.busy) {
      Toasts.show(BUSY_TEXT);
      return;
    }
    const { content, request } = this.artificialData;
    if (!content || !request) return;
    const turn = this.flow.start('workflow');
    if (turn === undefined) return;
    const body = workflowBody(request, content, this.robotData.globalVariables);
    this.runTurn(turn, 'workflow', body, content, undefined);
  }

  private runTurn(
    number: number,
    kind: TurnKind,
    body: ChatTurnBody,
    question: string,
    restore: (() => void) | undefined,
  ): void {
    const live: LiveTurn = { number, kind, question, held: [], answered: false, stopped: false, restore };
    this.live = live;
    if (kind === 'chat' || kind === 'workflow') this.artificialData.request = { ...body };
    this.setInputSendStatus();
    this.flowNotifier.publish({
      robot: this.robotData.robotInfo,
      groupId: this.robotData.groupId,
      running: true,
    });
    this.rebuild();
    const token = new AbortController();
    this.cancelToken = token;
    void ChatRequest.newChat(
      body,
      (chunk) => this.onChunk(live, chunk),
      () => this.endTurn(live, 'done'),
      () => this.endTurn(live, 'failed'),
      token,
    );
  }

  private onChunk(live: LiveTurn, chunk: StreamResponse): void {
    if (!this.flow.isLive(live.number)) return;
    switch (routeChunk(live.kind, chunk)) {
      case 'hold':
        live.held.push(chunk);
        return;
      case 'answer':
        live.answered = true;
        this.pushAnswer(chunk, live.question);
        return;
      case 'bare':
        live.answered = true;
        this.bridge.updateChunk(chunk);
        return;
      case 'pause':
        this.flow.nodePause(live.number);
        this.artificialData.content = undefined;
        this.bridge.snedWorkflow();
        this.setInputSendStatus();
        this.rebuild();
        return;
      case 'ignore':
        return;
    }
  }

  private pushAnswer(chunk: StreamResponse, question: string): void {
    const groupId = this.robotData.groupId;
    const dailyReportFlag = this.props.actionBar?.()?.scene === 'WRITE_LOG';
    const noteFlag = this.props.digitalScene !== undefined;
    this.bridge.updateChunk(
      chunk,
      (record) => {
        record.groupId = groupId;
        record.request = question;
        record.dailyReportFlag = dailyReportFlag;
        record.noteFlag = noteFlag;
      },
      `${groupId}\u0000${question}\u0000${dailyReportFlag}`,
    );
  }

  private endTurn(live: LiveTurn, outcome: 'done' | 'failed'): void {
    if (!this.flow.isLive(live.number)) return;
    const action = heldChunkAction(live.kind, outcome);
    for (const chunk of live.held) {
      if (action === 'answer') this.pushAnswer(chunk, live.question);
      else this.bridge.updateChunk(chunk);
    }
    this.bridge.flush();
    this.flow.end(live.number);
    this.live = undefined;
    this.cancelToken = undefined;
    this.setInputSendStatus();
    this.flowNotifier.publish({
      robot: this.robotData.robotInfo,
      groupId: this.robotData.groupId,
      running: false,
    });
    this.rebuild();
    this.answers.ended(live.stopped ? 'stopped' : outcome);
    if (outcome === 'failed' && !live.answered && !live.stopped) live.restore?.();
  }

  /** The stop button: the streaming turn is cancelled and ends as a failure; what came stays shown. */
  private readonly onStop = (): void => {
    if (this.live) this.live.stopped = true;
    this.cancelToken?.abort();
  };

  // ----- page messages -----

  /** Handles one message of the page. */
  onReceivedFromJs = (type: string, data: unknown): void => handlePageMessage(this, type, data);

  /** Keeps the text of the workflow node that waits. */
  setNodeText(content: string | undefined): void {
    this.rebuild(() => (this.artificialData.content = content));
  }

  /** Makes a log of an answer through the write-log sheet the desk plugs in. */
  writeLog(record: NewAiRecordBean): void {
    chatViewHooks().writeLog?.(this, record);
  }

  /** Likes, dislikes or withdraws the verdict on an answer; the page learns the new verdict on success. */
  evaluate(record: NewAiRecordBean, verdict: string): void {
    void ChatRequest.airecordLike(record.recordCode, verdict, record.groupId, () => {
      record.aiRecordEvaluateType = verdict;
      this.bridge.replaceItem(record);
    });
  }

  /** Saves an answer's text as a note. */
  addNote(record: NewAiRecordBean): void {
    void DigitalRequest.addLogRecord('NOTE', record.content, null, null, () => {});
  }

  // ----- layout -----

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, this.onReceivedFromJs);
    if (this.props.digitalScene !== undefined) this.bridge.run('showLogo = true;');
  };

  private readonly onLoadStop = (): void => {
    this.bridge.setReady();
    if (!this.pageLoaded) this.rebuild(() => (this.pageLoaded = true));
  };

  private readonly onModifyNode = (): void => {
    const content = this.artificialData.content;
    if (!content) return;
    showArtificialChangeDialog(this, content, (text) =>
      this.rebuild(() => (this.artificialData.content = text)),
    );
  };

  private readonly onConfirmNode = (): void => this.sendWorkflow();

  private readonly onModelSettings = (): void =>
    showMultiModelDialog(this, this.robotData.multiModelRobotInfo, () => this.refreshData());

  /** Shows the records of one workflow member, or of the agent itself with none. */
  private readonly onChooseMember = (robotCode: string | undefined): void => {
    this.rebuild(() => (this.selectedMemberRobotCode = robotCode));
    this.refreshData();
  };

  private readonly pageActions: ChatPageActions = {
    createSummary: () => this.bridge.createSummary(),
    createBacklog: () => this.bridge.createBacklog(),
  };

  override build(): ReactNode {
    const data = this.robotData;
    const hidePage = this.pageLoaded && data.showInitialView;
    const hideMenu = this.props.digitalScene !== undefined && this.type !== 'AI_STUDY_ASSISTANT';
    return (
      <div className={styles.chatView} data-testid="chat-view">
        {buildWorkflowBars({
          data,
          flowNotifier: this.flowNotifier,
          workflowPaused: this.flow.workflowPaused,
          onModifyNode: this.onModifyNode,
          onConfirmNode: this.onConfirmNode,
        })}
        {buildModelBar(this.type, data.multiModelRobotInfo, this.onModelSettings)}
        {buildGroupBars({
          scene: this.props.digitalScene,
          groupUsers: this.groupUsers,
          selected: this.selectedMemberRobotCode,
          onChoose: this.onChooseMember,
          onEditMembers: this.onEditMembers,
        })}
        <div className={styles.messages}>
          <div className={styles.page} style={hidePage ? { opacity: 0 } : undefined}>
            <WebView
              initialFile={CHAT_PAGE}
              label="对话消息"
              onWebViewCreated={this.onWebViewCreated}
              onLoadStop={this.onLoadStop}
            />
          </div>
          {this.busy && (
            <button type="button" className={styles.stop} onClick={this.onStop}>
              <span className={styles.stopIcon} aria-hidden="true" />
              {STOP_TEXT}
            </button>
          )}
          {data.showInitialView && <div className={styles.welcome}>{this.getInitialView()}</div>}
          <AnswerLiveRegion announcer={this.answers} />
        </div>
        {this.props.actionView?.(this.pageActions)}
        {this.selectedMemberRobotCode === undefined && (
          <ChatInputView
            inputKey={this.mInputKey}
            onSend={() => void this.sendChat()}
            initialText={this.props.input}
            hideMenu={hideMenu}
          />
        )}
      </div>
    );
  }
}
