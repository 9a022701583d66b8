/*
 * Runs one battle and shows it through an embedded page. When that page has loaded, a chat group
 * is requested, PkBattle is given the group, and the streamed turn starts. Chunks flow from the
 * turn into PkBattle, which passes records on to the embedded page through the controller, while
 * this component redraws just the tabs, the vote area and the restart button. Messages from the
 * embedded page come back through onMessage and are refused until the turn has ended. After that
 * the model on show can be voted for.
 */
import type { ReactNode } from 'react';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import type { PkPageMessageType } from '#/assets_pages/pk_view/pk_view_protocol';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { ToolRequest } from '#/http/request/tool_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { eventMethod, eventType, type SpeechEventMap } from '#/platform/speech/speech_channel';
import { Toasts } from '#/platform/toast/toast';
import { SpeechService } from '#/services/speech/speech_service';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { showSvgaGiftDialog } from '#/widgets/dialog/anim/show_svga_gift_dialog';
import { showReport } from '#/widgets/dialog/report_dialogs';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { createWebViewControllerInstance } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import icUpvote from '../images/ic_upvote.svg';
import icVictory from '../images/ic_victory.svg';
import { battleAppBar } from './battle_app_bar';
import styles from './model_pk.module.css';
import type { MultiModelBattlesArguments } from './model_pk_arguments';
import { BATTLE_SCENE, PkBattle } from './pk_battle';

/** The answer to every message of the answer page while the battle streams. */
export const BUSY_TEXT = '正在请求中，请稍后重试';

/**
 * "多模型PK": one question answered by two to four models (or a blind box) in one streamed turn, each
 * model's answer in the embedded answer page, chosen by the model tabs. Once the stream has ended the
 * model on show can be voted for, or a new round started from the setup page.
 */
export class MultiModelBattlesResultPage extends CommonPageState<{
  readonly argument: MultiModelBattlesArguments;
}> {
  /**
   * Carries traffic both ways: PkBattle's records go out through it, and the page's messages come
   * in once init has run.
   */
  private readonly controller = createWebViewControllerInstance();
  readonly battle = new PkBattle(this.props.argument, {
    updateItem: (record) => this.controller.callJavaScript('updateItem', record),
    setCurrentLlmCode: (llmCode) =>
      this.controller.callJavaScript('setCurrentLlmCode', { llmCode: llmCode ?? null }),
  });
  /** The battle's start: its group, then its turn, which is paid. */
  private readonly startGuard = new StartGuard();
  /** A vote is one point for the model: it is sent once. */
  private readonly voteGuard = new StartGuard();
  private readonly turn = new StreamedTurn({
    // No text is taken from the chunks for the turn itself; PkBattle turns each chunk into a
    // record for the answer page.
    textOf: () => undefined,
    onChunk: (chunk) => {
      // Answer text is drawn inside the embedded page, so a redraw here is needed only when a
      // chunk has named a seat.
      if (this.battle.onChunk(chunk)) this.rebuild();
    },
    onEnd: (phase) => {
      // Any final phase other than 'done' counts as failed, and the held chunks then go out
      // without group and question.
      this.battle.end(phase !== 'done');
      this.rebuild();
    },
  });

  /** From creation until the battle's answer has ended: the answers' actions wait for it. */
  get answering(): boolean {
    // Idle counts as answering, so the vote and restart buttons stay hidden while the page loads
    // and the group is requested, not just during the stream.
    return this.turn.phase === 'idle' || this.turn.busy;
  }

  override dispose(): void {
    this.turn.dispose();
    this.startGuard.dispose();
    this.voteGuard.dispose();
    this.controller.dispose();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.controller.init(webView, (type, data) => this.onMessage(type, data));
  };

  /**
   * The battle waits for the page to load because begin and the chunks call its script functions,
   * which must exist by then.
   */
  private readonly onLoadStop = (): void => {
    // A load after the battle has started (the frame reloaded) starts nothing.
    if (this.turn.phase !== 'idle') return;
    this.startGuard.run(() =>
      ChatRequest.buildChatGroupId(
        undefined,
        BATTLE_SCENE,
        (groupId) => {
          // The group arrives asynchronously, and a page closed in the meantime must not start a
          // paid turn.
          if (!this.mounted) return;
          // begin must come before body: it stores the group that body puts in the request. It
          // also empties the held chunks and sends the question, so the question reaches the page
          // ahead of the answers.
          this.battle.begin(groupId);
          const body = this.battle.body();
          this.turn.start((onData, onDone, onError, token) =>
            ChatRequest.newChat(body, onData, onDone, onError, token),
          );
          this.rebuild();
        },
        () => {},
        { showLoading: true },
      ),
    );
  };

  /**
   * Unknown message types are dropped silently before the busy check, so they raise no toast.
   */
  private onMessage(type: string, data: unknown): void {
    const known: readonly PkPageMessageType[] = ['voice', 'voiced', 'copy', 'report'];
    if (!known.includes(type as PkPageMessageType)) return;
    if (this.answering) {
      Toasts.show(BUSY_TEXT);
      return;
    }
    // Data that is not a string becomes empty text instead of reaching speech or the clipboard.
    const text = typeof data === 'string' ? data : '';
    const speech = SpeechService._getInstance();
    switch (type as PkPageMessageType) {
      case 'voice':
        void speech.startSpeaking(text, undefined, this.onSpeechResult);
        break;
      case 'voiced':
        // The engine is destroyed only after stopping has completed.
        void speech.stopSpeaking().then(() => speech.destroyEngine());
        break;
      case 'copy':
        void copyText(text).then((copied) => {
          if (copied) Toasts.show('复制成功');
        });
        break;
      case 'report':
        showReport(this);
        break;
    }
  }

  /** Reading aloud has ended: the answer page leaves its reading state. */
  private readonly onSpeechResult = (event: SpeechEventMap): void => {
    // Other speech events also arrive here; only the synthesizer's can mean that reading aloud has
    // ended.
    if (eventType(event) !== 'SynthesizerListener') return;
    const method = eventMethod(event);
    // Either method counts as the end. The mounted check keeps a late event from calling into a
    // page that has been disposed of.
    if ((method === 'onCompleted' || method === 'onTtsFinishPlaying') && this.mounted) {
      this.controller.runJavaScript('stopVoice();');
    }
  };

  private tap(model: AiModelBean): void {
    if (this.battle.tap(model)) this.rebuild();
  }

  private vote(): void {
    // Captured before the request: the user may switch tabs while the vote is under way, and the
    // badge must go to the model that was voted for.
    const model = this.battle.current;
    this.voteGuard.run(() =>
      ToolRequest.aiModelPkVictoryMatrixPointRecord(this.battle.groupId, model?.code, model?.name, () => {
        // The winner is set in the request's callback, not on tap, so the badge and the gift
        // animation wait for that answer.
        if (!this.mounted) return;
        this.rebuild(() => (this.battle.winner = model));
        void showSvgaGiftDialog(this);
      }),
    );
  }

  override getAppBar(): ReactNode {
    return battleAppBar(this.navigator);
  }

  /**
   * Once there is a winner, its tab shows the badge and the other tabs show nothing, so the vote
   * button does not return. Without a winner the button appears when the answers have ended.
   */
  private voteArea(): ReactNode {
    const { winner, current } = this.battle;
    if (winner) {
      if (current?.code !== winner.code) return null;
      return (
        <span className={styles.badge}>
          <img src={icVictory} alt="" width={16} height={16} />
          表现最好
        </span>
      );
    }
    if (this.answering) return null;
    return (
      <button type="button" className={styles.vote} onClick={() => this.vote()}>
        <img src={icUpvote} alt="" width={16} height={16} />
        它表现更好
      </button>
    );
  }

  override getContentView(): ReactNode {
    // Tabs are matched to current by identity. This holds when a seat is named, because PkBattle
    // puts the same new object in both places.
    const { tabs, current } = this.battle;
    return (
      <div className={styles.battle}>
        <div className={styles.divider}>
          <span className={styles.line} />
          <span>选择查看模型回复内容</span>
          <span className={styles.line} />
        </div>
        <div className={styles.tabs} role="tablist" aria-label="对战模型">
          {tabs.map((model, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional: a seat keeps its place when a model takes it
              key={`${model.code ?? ''}-${index}`}
              type="button"
              role="tab"
              aria-selected={model === current}
              className={model === current ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => this.tap(model)}
            >
              {model.name ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.web}>
          <WebView
            initialFile="assets/pk_view.html"
            label="模型回复"
            onWebViewCreated={this.onWebViewCreated}
            onLoadStop={this.onLoadStop}
          />
        </div>
        <div className={styles.voteRow}>{this.voteArea()}</div>
        {!this.answering && (
          <div className={styles.actions}>
            <RaisedButton
              buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
              onPressed={() => this.navigator.pop()}
            >
              重开一轮
            </RaisedButton>
          </div>
        )}
      </div>
    );
  }
}
