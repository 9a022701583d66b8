/*
 * Lets the user write, get suggested or assemble a description, and draws a background picture
 * from it. The page loads two robots on start, one for suggestions and one for drawing, and each
 * action does nothing until its robot has arrived. Both the suggestion and the drawing first ask
 * for a conversation id and then stream the answer through a `StreamedTurn`. The suggestion sheet
 * and the word library write into the same description that the text field edits. The finished
 * address leaves the page as the result of its route.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard, useStartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { NEW_WORD_CATEGORY } from '#/http/request/draw_request';
import icDelete from '#/pages/home/images/ic_delete.svg';
import icAssociation from '#/pages/home/images/ic_intelligent_association.svg';
import icLexicon from '#/pages/home/images/ic_lexicon.svg';
import icQuantity from '#/pages/home/images/ic_quantity.svg';
import icStartCreate from '#/pages/home/images/ic_start_create.svg';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { showBigImageSingle } from '#/widgets/photo_view/show_big_image';
import styles from './ai_bg.module.css';
import { AiDrawWordLibraryView } from './ai_draw_word_library_view';

/** The most characters a description takes. */
export const MAX_DESCRIPTION = 800;
/** The last prompt of the drawing page, which the suggestion builds on and which it replaces. */
export const DRAW_DALLE = 'DRAW_DALLE';
/** What the suggestion agent is asked, followed by the last prompt. */
export const THINK_INSTRUCTION =
  '您现在扮演一个AI画画提示词生成器。请随机生成一个画画的提示词文案。要求如下：1）内容须包含主体、背景、以及对主体的细节描述2）生成的提示词不超过50个字，不少于15个字3）只保留提示词，不要出现其他不相关的内容，之前的文案：';

/** The suggestion sheet: streams a description from the suggestion agent; "使用该描述" hands it over. */
function ThinkSheet(props: { readonly robot: RobotInfoBean; readonly onUse: (text: string) => void }) {
  const close = useCloseRoute();
  const [text, setText] = useState('');
  const [making, setMaking] = useState(true);
  // The initializer runs once per mounted sheet, so the redraws caused by streamed text keep the
  // same turn.
  const [suggestion] = useState(
    () =>
      new StreamedTurn({
        onText: setText,
        onEnd: (phase, suggested) => {
          // Any end unlocks the button, not just a successful one, so the text received so far can
          // still be used.
          setMaking(false);
          // Only a completed suggestion is stored; a broken one leaves the previous prompt for the
          // next request.
          if (phase === 'done') void SharedPreferencesUtil.setStringFuture(DRAW_DALLE, suggested);
        },
      }),
  );
  // The suggestion starts on mount: under the development double mount the second mount finds the
  // first one's start going on and sends nothing, and the first one's answer serves the sheet.
  const guard = useStartGuard();
  // A ref and not state: the callback below reads it after waiting and needs the value of that
  // moment, and changing it needs no redraw.
  const open = useRef(false);
  useEffect(() => {
    // Set here and not just as an initial value, because the cleanup of a first development mount
    // has put it to false.
    open.current = true;
    const robot = props.robot;
    guard.run(() =>
      ChatRequest.buildChatGroupId(robot.code, '', async (groupId) => {
        // The earlier prompt is appended to the instruction; the fallback keeps the word
        // "undefined" out of the question when none is stored.
        const previous = (await SharedPreferencesUtil.getStringFuture(DRAW_DALLE)) ?? '';
        // The sheet may have closed while the conversation id or the stored prompt was awaited; no
        // question is sent then.
        if (!open.current) return;
        const body = { content: `${THINK_INSTRUCTION}${previous}`, groupId, robotCode: robot.code };
        // The turn supplies the callbacks and the token of the request; text and end come back
        // through `onText` and `onEnd` above.
        suggestion.start((onData, onDone, onError, token) =>
          ChatRequest.newChat(body, onData, onDone, onError, token),
        );
      }),
    );
    return () => {
      open.current = false;
      suggestion.leave();
    };
  }, [props.robot, suggestion, guard]);
  return (
    <BottomDialogView title="智能联想">
      <div className={styles.sheetBody}>
        <div className={styles.thinkBox} data-testid="think-text">
          {text}
        </div>
        <button
          type="button"
          className={making ? styles.thinkMaking : styles.thinkUse}
          onClick={() => {
            // The button is styled as busy but not disabled, so this check is what ignores a tap
            // while the text is still coming.
            if (making) return;
            close();
            // The text replaces the page's description as a whole, unlike a library word, which is
            // appended.
            props.onUse(text);
          }}
        >
          {making ? '文案生成中···' : '使用该描述'}
        </button>
      </div>
    </BottomDialogView>
  );
}

/**
 * Draws a background from a description with the platform's drawing agent; a suggested description
 * and the word library help write it. "使用该图" returns the drawn picture's address.
 */
export class AiCreateBgPage extends CommonPageState {
  /**
   * Undefined until its request answers; meanwhile `draw` returns without a message and the cost
   * line shows "0".
   */
  private drawRobot: RobotInfoBean | undefined;
  private thinkRobot: RobotInfoBean | undefined;
  /**
   * The value of the text field, so every change must go through `rebuild` to become visible.
   */
  private description = '';
  /**
   * The result area is drawn as soon as this holds an address, and it is what "使用该图" returns.
   */
  private imageUrl: string | undefined;
  /**
   * "重新生成" prefers this to the description, so text edited after a drawing does not change what is
   * drawn again.
   */
  private lastPrompt: string | undefined;
  /** The prompt being drawn; it becomes the last prompt once drawn. */
  private drawing: string | undefined;
  /** A drawing asks for its conversation first; a second tap meanwhile would ask and draw again. */
  private readonly drawGuard = new StartGuard();
  /** The drawing: every chunk's content is the picture's address so far. */
  private readonly drawTurn = new StreamedTurn({
    replace: true,
    // Each chunk overwrites the address and redraws, so the result area can appear before the
    // drawing has ended.
    onText: (url) => this.rebuild(() => (this.imageUrl = url)),
    onEnd: (phase) => {
      // After any other end the last completed prompt stays, and "重新生成" goes on using that one.
      if (phase === 'done') this.lastPrompt = this.drawing;
    },
  });

  override initState(): void {
    // The two robot requests are independent of each other, so suggestions can work before drawing
    // does and the other way round.
    void ChatRequest.getRobotInfo(
      null,
      'SYSTEM_QA_CHAT',
      this.requests.bind((robot: RobotInfoBean | undefined) => this.rebuild(() => (this.thinkRobot = robot))),
    );
    void ChatRequest.getRobotInfo(
      null,
      'DRAW',
      this.requests.bind((robot: RobotInfoBean | undefined) => this.rebuild(() => (this.drawRobot = robot))),
    );
  }

  override dispose(): void {
    this.drawTurn.dispose();
    this.drawGuard.dispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="AI生图背景" />} />;
  }

  /** Draws `prompt`. */
  private draw(prompt: string): void {
    // Held in a constant so that the conversation and the question that follows use the same
    // robot.
    const robot = this.drawRobot;
    if (!robot) return;
    if (this.description === '') {
      Toasts.show('请输入创意描述');
      return;
    }
    const scope = this.requests;
    // The running turn covers the time of streaming and the guard the wait for the conversation
    // before it; both are needed to keep a second tap out.
    if (this.drawTurn.busy) return;
    this.drawGuard.run(() =>
      ChatRequest.buildChatGroupId(
        robot.code,
        robot.type,
        scope.bind((groupId: string | undefined) => {
          // The prompt is the one passed in at the tap, so typing while the conversation is
          // awaited does not alter the question.
          const body = { content: prompt, groupId, robotCode: robot.code };
          // Checked again because this runs later than the first check, when a turn may have begun
          // in between.
          if (this.drawTurn.busy) return;
          // Noted only once the turn is about to start, so `onEnd` finds the prompt that belongs
          // to it.
          this.drawing = prompt;
          this.drawTurn.start((onData, onDone, onError, token) =>
            ChatRequest.newChat(body, onData, onDone, onError, token, { showLoading: true }),
          );
        }),
        undefined,
        { showLoading: true },
      ),
    );
  }

  /**
   * An arrow function in a field keeps `this`, which lets the button take it directly as its click
   * handler.
   */
  private readonly onThink = (): void => {
    // The sheet is given this robot when it opens and keeps it even if the field is set anew.
    const robot = this.thinkRobot;
    if (!robot) return;
    void showModalBottomSheet(
      this,
      () => <ThinkSheet robot={robot} onUse={(text) => this.rebuild(() => (this.description = text))} />,
      { isDismissible: false },
    );
  };

  private readonly onLexicon = (): void => {
    void showModalBottomSheet(
      this,
      () => (
        <BottomDialogView title="创意词库">
          <AiDrawWordLibraryView
            type={NEW_WORD_CATEGORY}
            onSelected={(word) =>
              this.rebuild(() => {
                // Appends the word after a Chinese comma and cuts the result to the limit, since
                // `maxLength` on the field restricts only typing. With 798 characters and a word
                // of two, the sum is 801 and the word loses its last character.
                this.description = `${this.description}，${word.tagName ?? ''}`.slice(0, MAX_DESCRIPTION);
              })
            }
          />
        </BottomDialogView>
      ),
      { isDismissible: false },
    );
  };

  override getContentView(): ReactNode {
    // Read once per draw, so the picture shown, the enlarged view and the returned address are the
    // same one.
    const url = this.imageUrl;
    return (
      <div className={styles.createPage}>
        <div className={styles.createScroll}>
          <div className={styles.heading}>创意描述</div>
          <div className={styles.card}>
            <textarea
              className={styles.description}
              rows={5}
              maxLength={MAX_DESCRIPTION}
              value={this.description}
              aria-label="创意描述"
              placeholder="写下你的创意，或点击下面的快捷提示词生成试试吧~"
              onChange={(event) => this.rebuild(() => (this.description = event.target.value))}
            />
            <div className={styles.tools}>
              <button type="button" className={styles.chip} onClick={this.onThink}>
                <img src={icAssociation} alt="" width={16} height={16} />
                智能联想
                <span className={styles.cost}>{this.thinkRobot?.consumeEnergy ?? '0'}电量</span>
              </button>
              <button type="button" className={styles.chip} onClick={this.onLexicon}>
                <img src={icLexicon} alt="" width={16} height={16} />
                词库
              </button>
              <span className={styles.count}>
                {this.description.length}/{MAX_DESCRIPTION}
              </span>
              <button
                type="button"
                className={styles.deleteButton}
                aria-label="清空描述"
                onClick={() => this.rebuild(() => (this.description = ''))}
              >
                <img src={icDelete} alt="" width={20} height={20} />
              </button>
            </div>
          </div>
          {url && (
            <div className={styles.result}>
              <button
                type="button"
                className={styles.resultImage}
                aria-label="查看大图"
                onClick={() => showBigImageSingle(this.navigator, url)}
              >
                <img src={url} alt="" data-testid="generated-background" />
              </button>
              <div className={styles.resultButtons}>
                <button
                  type="button"
                  className={styles.outlined}
                  onClick={() => this.draw(this.lastPrompt ?? this.description)}
                >
                  重新生成
                </button>
                <button type="button" className={styles.filled} onClick={() => this.navigator.pop(url)}>
                  使用该图
                </button>
              </div>
            </div>
          )}
        </div>
        <div className={styles.footer}>
          <div className={styles.costLine}>
            <span className={styles.quantity}>
              <img src={icQuantity} alt="" width={16} height={16} />
              共消耗{this.drawRobot?.consumeEnergy ?? '0'}电量
            </span>
            <AiDisclaimerView />
          </div>
          <button type="button" className={styles.start} onClick={() => this.draw(this.description)}>
            <img src={icStartCreate} alt="" width={18} height={18} />
            开始生成
          </button>
        </div>
      </div>
    );
  }
}
