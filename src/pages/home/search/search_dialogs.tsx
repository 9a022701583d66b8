/*
 * Holds the bottom sheets of AI search: share, export, follow-up question, scope and language, and
 * the full settings of the result page. The exported functions open a sheet from a page context,
 * and the private components draw it. Export, follow-up and full settings return their outcome
 * through the close call, whose value resolves the promise the opener waits on, so the caller's
 * callback runs after the sheet has closed. The scope-and-language sheet returns no value: it
 * edits the given request directly and reports each change. It is also opened on top of the full
 * settings sheet, with both working on the same request.
 */
import { type ReactNode, useState } from 'react';
import type { AiSearchRequest } from '#/api/bean/request/ai_search_request';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { FileRequest } from '#/http/request/file_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { weChatSdk } from '#/platform/wechat/wechat_sdk';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { ShareItemView } from '#/widgets/share_item_view';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import { isChosen, setting } from './ai_search_setting';
import styles from './search_dialogs.module.css';

/** The share sheet "分享至" of a web address: to a chat, to moments, or copied. */
export function showShareDialog(
  context: PageContext,
  link: string,
  title: string,
  description: string,
): void {
  // The sheet does its work itself and closes without a value, so the promise is not awaited.
  void showModalBottomSheet(context, () => (
    <ShareSheet link={link} title={title} description={description} />
  ));
}

function ShareSheet({ link, title, description }: { link: string; title: string; description: string }) {
  const close = useCloseRoute();
  // `session` is the chat target and `timeline` the moments target. The sheet stays open during
  // the share call and closes once it settles, whether it succeeded or failed.
  const share = (scene: 'session' | 'timeline') => {
    void weChatSdk()
      .share({ scene, url: link, title, description })
      .finally(() => close());
  };
  return (
    <BottomDialogView title="分享至">
      <div className={styles.cells}>
        <ShareItemView icon="images/ic_share_wechat.svg" name="微信好友" onTap={() => share('session')} />
        <ShareItemView icon="images/ic_share_circle.svg" name="朋友圈" onTap={() => share('timeline')} />
        <ShareItemView
          icon="images/ic_share_link.svg"
          name="复制链接"
          onTap={() => {
            // Closes first, without waiting for the copy. The toast appears only if the copy
            // reports success.
            close();
            void copyText(link).then((copied) => copied && Toasts.show('复制成功'));
          }}
        />
      </div>
    </BottomDialogView>
  );
}

/** The export sheet "导出": converts the text on the server to a DOCX or PDF file and downloads it. */
export function showExportDialog(context: PageContext, text: string): void {
  // The promise resolves with the format picked in the sheet. That value serves twice: as the
  // target of the conversion and as the type given to the download.
  void showModalBottomSheet<string>(context, () => <ExportSheet />).then((type) => {
    // No format was picked, so nothing is sent to the server.
    if (!type) return;
    void FileRequest.convertContentToUrl(
      text,
      type,
      (bean) => {
        // The conversion is a server call and can outlast the page that started it, so the context
        // is checked again before the download uses it. An empty result downloads nothing.
        if (bean && context.mounted) FileDownloadUtil.downloadFile(context, type, bean);
      },
      () => {},
    );
  });
}

/**
 * Each cell closes the sheet with its format code, which becomes the value `showExportDialog`
 * receives; the conversion starts there, after the sheet is gone.
 */
function ExportSheet() {
  const close = useCloseRoute();
  return (
    <BottomDialogView title="导出">
      <div className={styles.cells}>
        <ShareItemView icon="images/ic_export_doc.svg" name="导出Word" onTap={() => close('DOCX')} />
        <ShareItemView icon="images/ic_export_pdf.svg" name="导出PDF" onTap={() => close('PDF')} />
      </div>
    </BottomDialogView>
  );
}

/**
 * The visible cost inside a send button. It renders nothing until a robot is known, while the
 * button's `aria-label` calls `costText` directly and then gets an empty text.
 */
function Cost({ robot }: { robot: RobotInfoBean | undefined }) {
  if (!robot) return null;
  return <span className={styles.cost}>{costText(robot)}</span>;
}

/** The cost a send button shows ("-2"), none without a robot. */
function costText(robot: RobotInfoBean | undefined): string {
  // A robot without `consumeEnergy` shows "-0"; a missing robot gives "", so the two cases stay
  // distinct.
  return robot ? `-${robot.consumeEnergy ?? '0'}` : '';
}

/** The follow-up sheet "追问": its text goes to `onSend`; an empty text is refused. */
export function showQuestionDialog(
  context: PageContext,
  robot: RobotInfoBean | undefined,
  onSend: (text: string) => void,
): void {
  void showModalBottomSheet<string>(context, () => <QuestionSheet context={context} robot={robot} />).then(
    (text) => {
      // Undefined means the sheet was closed without sending. The sheet refuses to close with an
      // empty text, so `onSend` gets at least one character.
      if (text !== undefined) onSend(text);
    },
  );
}

/**
 * The draft lives in this component's state, so it is lost when the sheet closes unsent. `context`
 * is needed only to open the voice dialog, whose text is appended to the current draft through the
 * updater form of `setText`.
 */
function QuestionSheet({ context, robot }: { context: PageContext; robot: RobotInfoBean | undefined }) {
  const close = useCloseRoute();
  const [text, setText] = useState('');
  return (
    <BottomDialogView title="追问" isScroll>
      <div className={styles.form}>
        <textarea
          className={styles.field}
          rows={4}
          placeholder="继续追问"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.row}>
          <button
            type="button"
            className={styles.voice}
            aria-label="语音输入"
            onClick={() => VoiceDialogUtil.showVoiceDialog(context, (said) => setText((now) => now + said))}
          />
          <button
            type="button"
            className={text.length > 0 ? `${styles.send} ${styles.sendOn}` : styles.send}
            aria-label={`发送 ${costText(robot)}`}
            aria-disabled={text.length === 0}
            onClick={() => {
              // `aria-disabled` does not block clicks as `disabled` would, so an empty draft
              // reaches this handler. It shows a hint and leaves the sheet open.
              if (text.length === 0) Toasts.show('请输入继续追问内容');
              else close(text);
            }}
          >
            <span aria-hidden="true">➤</span>
            <Cost robot={robot} />
          </button>
        </div>
      </div>
    </BottomDialogView>
  );
}

/**
 * A titled radio group that keeps no state of its own: the chosen mark follows `held`, so a pick
 * shows only after the owner has stored the option and rendered again.
 */
function OptionGrid({
  title,
  options,
  held,
  onPick,
}: {
  title: string;
  /**
   * The element type is taken from the scope group but is the same for all groups in `setting`,
   * which is why the language options fit here too.
   */
  options: readonly (typeof setting.scope)[number][];
  /**
   * Undefined leaves each option unmarked. The match is by code, so a different object with the
   * same `type` still counts as held.
   */
  held: (typeof setting.scope)[number] | undefined;
  /**
   * Also called when the option already held is clicked again.
   */
  onPick: (option: (typeof setting.scope)[number]) => void;
}): ReactNode {
  return (
    <>
      <div className={styles.title}>{title}</div>
      <div className={styles.grid} role="radiogroup" aria-label={title}>
        {options.map((option) => (
          // biome-ignore lint/a11y/useSemanticElements: a drawn radio in a button keeps the page's look; its role and state tell assistive technology what it is.
          <button
            key={option.type}
            type="button"
            role="radio"
            aria-checked={isChosen(option, held)}
            className={isChosen(option, held) ? `${styles.option} ${styles.chosen}` : styles.option}
            onClick={() => onPick(option)}
          >
            {option.name}
          </button>
        ))}
      </div>
    </>
  );
}

/** The scope-and-language sheet: changes `request` in place and calls `onChanged` after each change. */
export function showSearchSettingDialog(
  context: PageContext,
  request: AiSearchRequest,
  onChanged: () => void,
): void {
  // Edits land on `request` at once, so there is no result to wait for, and closing the sheet does
  // not undo them. A caller that wants to be able to discard them must pass a copy.
  void showModalBottomSheet(context, () => <SearchSettingSheet request={request} onChanged={onChanged} />);
}

/**
 * The options shown are read from `request` on each render. The switch negates the flag, so an
 * undefined flag counts as off and the first click sets it to true.
 */
function SearchSettingSheet({ request, onChanged }: { request: AiSearchRequest; onChanged: () => void }) {
  // Only the setter is used. `request` is changed in place, which React does not notice, so
  // raising this counter is what makes the sheet render again.
  const [, redraw] = useState(0);
  // The edit runs first, so that both this sheet's new render and the owner's redraw in
  // `onChanged` read the changed request.
  const change = (edit: () => void) => {
    edit();
    redraw((n) => n + 1);
    onChanged();
  };
  return (
    <BottomDialogView title="搜索设置">
      <div className={styles.form}>
        <OptionGrid
          title="搜索范围"
          options={setting.scope}
          held={request.searchScope}
          onPick={(option) => change(() => (request.searchScope = option))}
        />
        <OptionGrid
          title="输出语言"
          options={setting.lang}
          held={request.outputLanguage}
          onPick={(option) => change(() => (request.outputLanguage = option))}
        />
        <div className={styles.switchRow}>
          <span className={styles.title}>延伸阅读</span>
          <button
            type="button"
            role="switch"
            aria-label="延伸阅读"
            aria-checked={request.extendedReadingFlag === true}
            className={request.extendedReadingFlag ? `${styles.switch} ${styles.switchOn}` : styles.switch}
            onClick={() => change(() => (request.extendedReadingFlag = !request.extendedReadingFlag))}
          >
            <span className={styles.knob} />
          </button>
        </div>
      </div>
    </BottomDialogView>
  );
}

/** The result page's settings sheet: the question, the scope and language, and send; works on `request`. */
export function showSettingDialog(
  context: PageContext,
  robot: RobotInfoBean | undefined,
  request: AiSearchRequest,
  onSend: (request: AiSearchRequest) => void,
): void {
  // Resolves with the same `request` object that was passed in, now edited, once the user sends.
  void showModalBottomSheet<AiSearchRequest>(context, () => (
    <SettingSheet context={context} robot={robot} request={request} />
  )).then((edited) => {
    // Closing without sending gives no request and `onSend` is not called. Scope or language edits
    // made before that stay on the object, which is why the result page hands in a copy of its own
    // request.
    if (edited) onSend(edited);
  });
}

/**
 * Keeps two kinds of edits: the question is a local draft written to `request` on send, while
 * scope, language and extended reading are changed on `request` immediately by the nested sheet.
 */
function SettingSheet({
  context,
  robot,
  request,
}: {
  context: PageContext;
  robot: RobotInfoBean | undefined;
  request: AiSearchRequest;
}) {
  const close = useCloseRoute();
  // Starts from the current question, so it can be amended; a request without one starts empty.
  // Later changes to `request.content` do not reach the draft.
  const [text, setText] = useState(request.content ?? '');
  // Raised by the nested sheet's change callback, so that the scope name on the button below
  // follows a pick made there.
  const [, redraw] = useState(0);
  return (
    <BottomDialogView title="搜索" isScroll>
      <div className={styles.form}>
        <textarea
          className={styles.field}
          rows={4}
          placeholder="请输入搜索内容"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.row}>
          <button
            type="button"
            className={styles.scopeRow}
            aria-label={`搜索范围 ${request.searchScope?.name ?? ''}`}
            onClick={() => showSearchSettingDialog(context, request, () => redraw((n) => n + 1))}
          >
            <span className={styles.blueDot} />
            {request.searchScope?.name ?? ''} <span aria-hidden="true">▾</span>
          </button>
          <button
            type="button"
            className={text.length > 0 ? `${styles.send} ${styles.sendOn}` : styles.send}
            aria-label={`发送 ${costText(robot)}`}
            aria-disabled={text.length === 0}
            onClick={() => {
              // Reached because the button is only marked `aria-disabled`; the sheet stays open
              // with its other edits kept.
              if (text.length === 0) {
                Toasts.show('请输入搜索内容');
                return;
              }
              // Must come before the close, which hands this object to the caller; otherwise the
              // search could run with the old question.
              request.content = text;
              close(request);
            }}
          >
            <span aria-hidden="true">➤</span>
            <Cost robot={robot} />
          </button>
        </div>
      </div>
    </BottomDialogView>
  );
}
