/*
 * Draws the AI search start screen and leads from it to the result page. On mount the view looks
 * up the search robot, then uses that robot's code and type to get a conversation id; both answers
 * are written onto one long-lived request object. The controls edit that same object in place and
 * rebuild, and opening a search passes on a copy of it. A stored search takes another path: an
 * event carrying this view's id fetches the record and opens the result page on a request built
 * from the record alone.
 */
import type { ReactNode } from 'react';
import { AiSearchRequest } from '#/api/bean/request/ai_search_request';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { ChatGroupEvent } from '#/eventbus/event/chat_group_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { ChatRequest } from '#/http/request/chat_request';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import { copyRequest, isChosen, newSearchRequest, setting } from './ai_search_setting';
import styles from './ai_search_view.module.css';
import { showSearchSettingDialog } from './search_dialogs';

export interface AiSearchViewProps {
  /** The key this view answers to in `ChatGroupEvent`s. */
  readonly viewId: string;
  /**
   * Used with `robotType` for the lookup; the code sent with a search is the found robot's own
   * `code`.
   */
  readonly robotCode: string;
  readonly robotType: string;
  /** Gets the looked-up search robot. */
  readonly onRobotInfo: (robot: RobotInfoBean | undefined) => void;
}

/** The examples of a robot: its prompt text split at "@", empty ones left out. */
export function searchExamples(robot: RobotInfoBean | undefined): string[] {
  return (robot?.robotPromptText ?? '').split('@').filter((example) => example !== '');
}

/**
 * The start screen of AI search: the question with its depth, scope, language and extended reading;
 * sending opens the result page on a copy of the request. A `ChatGroupEvent` for this view reopens a
 * stored search.
 */
export class AiSearchView extends CommonWidget<AiSearchViewProps> {
  /**
   * One object for the life of the view. The depth buttons and the settings sheet change it in
   * place, so each change needs a rebuild to show.
   */
  readonly request = newSearchRequest();
  robot: RobotInfoBean | undefined;
  /**
   * Undefined until the robot lookup answers; `reopen` passes it along when it asks for the
   * records.
   */
  robotCode: string | undefined;
  /**
   * The text of the input field. Typing and dictation write it to `request.content` as well, so
   * the two change together.
   */
  question = '';
  private subscription: EventSubscription | undefined;
  /**
   * The view's conversation is made once on mount, so the development double mount makes one; a
   * search holds it while its result page is open, so a burst of taps opens one search.
   */
  private readonly setup = new StartGuard();
  private readonly guard = new StartGuard();

  override initState(): void {
    this.setup.run(() =>
      ChatRequest.getRobotInfo(this.props.robotCode, this.props.robotType, (robot) => {
        // The lookup may answer after the view is gone; then neither the parent nor this view's
        // state is touched, and no conversation id is asked for.
        if (!this.mounted) return;
        this.props.onRobotInfo(robot);
        this.rebuild(() => {
          this.robot = robot;
          // The search robot's code is its record's `code`.
          this.robotCode = robot?.code;
          this.request.robotCode = robot?.code;
          this.request.type = robot?.type;
        });
        // Needs the robot's code and type, so it runs inside the lookup's callback and not beside
        // it.
        return ChatRequest.buildChatGroupId(robot?.code, robot?.type, (groupId) => {
          // Checked again, because the view can be unmounted during this second request too.
          if (this.mounted) this.rebuild(() => (this.request.groupId = groupId));
        });
      }),
    );
    // The subscription is kept so that `dispose` can cancel it; otherwise events would go on
    // reaching an unmounted view.
    this.subscription = eventBus.on(ChatGroupEvent, (event) => this.reopen(event));
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.setup.dispose();
    this.guard.dispose();
  }

  /**
   * Looks up the records of the event's conversation and opens the first one as a stored search.
   * Robot code and type come from the record's party fields, not from the robot this view looked
   * up.
   */
  private reopen(event: ChatGroupEvent): void {
    // The bus event is not addressed to a single view, so an event with another view's key is
    // dropped here.
    if (event.key !== this.props.viewId) return;
    void ChatRequest.queryNewAiRecordPageList(event.groupId, this.robotCode, 1, 100, (response) => {
      const record = response.data?.[0];
      // A response without data or with an empty list opens nothing, and neither does an answer
      // that arrives after unmount.
      if (!record || !this.mounted) return;
      // A defined `detail` makes the result page replay the record; with `detail` undefined it
      // would start a new search on load. Depth, scope and language are not set here, since the
      // replay restores them from `extent` or falls back to its defaults.
      void this.navigator.pushNamed(
        'aiSearchResultPage',
        new AiSearchRequest({
          recordCode: record.recordCode,
          content: record.request,
          groupId: event.groupId,
          robotCode: record.partyId,
          type: record.partyType,
          extent: record.extent,
          detail: record.content,
        }),
      );
    });
  }

  private open(question: string): void {
    // The copy protects this view's request: the result page writes new depths and questions onto
    // the one it receives. An example is opened through here too, and becomes the copy's question
    // while the input field keeps its text.
    this.guard.run(() => this.navigator.pushNamed('aiSearchResultPage', copyRequest(this.request, question)));
  }

  private send(): void {
    // The send button is only marked `aria-disabled` and still receives clicks, so an empty
    // question has to be stopped here.
    if (this.question === '') return;
    this.open(this.question);
  }

  override build(): ReactNode {
    // The handlers below write to this same object. It stays current between builds because the
    // field is never reassigned.
    const request = this.request;
    const filled = this.question !== '';
    return (
      <div className={styles.view} data-testid="ai-search-view">
        <div className={styles.logo} aria-hidden="true">
          AI搜索
        </div>
        <div className={styles.slogan}>搜索快人一步</div>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            rows={2}
            placeholder="输入您想要搜索的问题"
            value={this.question}
            onChange={(event) => {
              const next = event.target.value;
              this.rebuild(() => {
                this.question = next;
                request.content = next;
              });
            }}
          />
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.scope}
              aria-label={`搜索范围 ${request.searchScope?.name ?? ''}`}
              onClick={() => showSearchSettingDialog(this, request, () => this.rebuild())}
            >
              <span className={styles.dot} />
              {request.searchScope?.name ?? ''}
              <span className={styles.arrow} aria-hidden="true">
                ▾
              </span>
            </button>
            <button
              type="button"
              className={styles.voice}
              aria-label="语音输入"
              onClick={() =>
                VoiceDialogUtil.showVoiceDialog(this, (said) =>
                  this.rebuild(() => {
                    // Dictation is appended to whatever the field holds when the speech arrives:
                    // "ab" followed by "cd" gives "abcd". Nothing is sent until the user presses
                    // send.
                    this.question += said;
                    request.content = this.question;
                  }),
                )
              }
            />
            <button
              type="button"
              className={filled ? `${styles.send} ${styles.sendOn}` : styles.send}
              aria-label={`搜索 -${this.robot?.consumeEnergy ?? '0'}`}
              aria-disabled={!filled}
              onClick={() => this.send()}
            >
              <span aria-hidden="true">➤</span> -{this.robot?.consumeEnergy ?? '0'}
            </button>
          </div>
        </div>
        <div className={styles.depths} role="radiogroup" aria-label="搜索深度">
          {setting.deep.map((option) => (
            // biome-ignore lint/a11y/useSemanticElements: a drawn radio in a button keeps the page's look; its role and state tell assistive technology what it is.
            <button
              key={option.type}
              type="button"
              role="radio"
              aria-checked={isChosen(option, request.searchDepth)}
              className={
                isChosen(option, request.searchDepth) ? `${styles.depth} ${styles.chosen}` : styles.depth
              }
              onClick={() => this.rebuild(() => (request.searchDepth = option))}
            >
              {option.name}
            </button>
          ))}
        </div>
        <div className={styles.examples}>
          {searchExamples(this.robot).map((example) => (
            <button key={example} type="button" className={styles.example} onClick={() => this.open(example)}>
              {example} ↗
            </button>
          ))}
        </div>
      </div>
    );
  }
}
