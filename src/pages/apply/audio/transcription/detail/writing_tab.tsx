/*
 * Collects the writing form's choices, sends them as one chat turn and streams the answer into a
 * web page beside the form. Form and result are both kept mounted, and pageIndex decides which is
 * visible, so the web page can load early and the form keeps its input. While a turn runs, its
 * text goes only to the web page; when it ends as done, it is put into the record. Copying,
 * editing and the button that leads to the result all read the record, never the streamed text.
 * Changes to the fields are made inside rebuild, as they are plain properties.
 */
import type { ChangeEvent, ReactNode } from 'react';
import {
  type AudioFileTextInfoBean,
  DocumentKind,
  documentText,
  putDocument,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { FileRequest } from '#/http/request/file_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import { log } from '#/util/logger';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { DialogUtil } from '#/widgets/dialog/dialog_util';
import { RichEditorArguments } from '#/widgets/editor/editor_arguments';
import { RoundImage } from '#/widgets/round_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import type { TranscriptionTabProps } from './detail_tabs';
import { saveDocument } from './document_save';
import icAddCircle from './images/ic_add_circle.svg';
import icArrowDown from './images/ic_arrow_down_black_x16.svg';
import icSummary from './images/ic_audio_transcription_summary.svg';
import icChevron from './images/ic_chevron_right.svg';
import icCopy from './images/ic_copy_blue.svg';
import icEdit from './images/ic_edit_gold.svg';
import icKnowledge from './images/ic_select_knowledge.svg';
import icLink from './images/ic_select_link.svg';
import {
  fileNameOf,
  NOTHING_CHOSEN,
  WRITING_SCENE,
  WRITING_SOURCES,
  wordCountText,
  writingTurn,
} from './writing_request';
import { showArticleDialog, showCounterDialog, showLangDialog } from './writing_sheets';
import styles from './writing_tab.module.css';

/** The page the writing is shown in. */
const CONTENT_PAGE = 'assets/content.html';
/**
 * Both limits count string length, that is UTF-16 units, as do maxLength and the counters under
 * the fields; an emoji can therefore take two or more.
 */
const CONTENT_MAX_LENGTH = 6000;
const SUPPLEMENT_MAX_LENGTH = 100;
/**
 * A path resolved through assetUrl when drawn, unlike the icons imported above, which are already
 * URLs.
 */
const CLOSE_ICON = 'images/ic_close_black.svg';

/** The record's finished or edited writing. */
const writingOf = (record: AudioFileTextInfoBean): string =>
  documentText(record, DocumentKind.HIGH_LEVEL_WRITTING);

/**
 * The advanced-writing tab: a form that writes a new text from one of the record's documents, with
 * options and reference material, and a result page the writing streams into. A finished writing
 * becomes the record's writing document, which the result page's copy and edit work on.
 */
export class AudioTranscriptionDetailWritingView extends CommonWidget<TranscriptionTabProps> {
  /**
   * Read once, when the tab is created. It belongs with bizTypeName, which names the document it
   * came from, so choosing another source sets both.
   */
  private content = documentText(this.props.record, WRITING_SOURCES[0].type);
  private supplement = '';
  private bizTypeName = WRITING_SOURCES[0].name;
  private articleType: TagTemplateBean | undefined;
  private languageStyle: TagTemplateBean | undefined;
  /**
   * Undefined means no limit and is sent as null; 0 is a count of its own and is sent as 0.
   */
  private wordCount: number | undefined;
  private knowledge: KnowledgeBean | undefined;
  private file: ResourceFileBean | undefined;
  private website: string | undefined;
  /**
   * 0 shows the form, 1 the result.
   */
  private pageIndex: 0 | 1 = 0;
  /**
   * Set when the web page has finished loading; it stays true for the rest of the tab's life.
   */
  private pageReady = false;
  private readonly webController = new MobileWebviewControllerImpl();
  /** The writing; its text reaches the result page at most once per frame. */
  private readonly writing = new StreamedTurn({
    // Each call carries the whole text so far and not just the new piece, because setContent
    // replaces what the page shows.
    onText: (text) => this.show(text),
    onEnd: (phase, text, error) => {
      // Only a completed turn is stored. After a failure the record keeps its earlier writing, so
      // copy and edit still work on that one.
      if (phase === 'done') putDocument(this.props.record, WRITING_SCENE, text);
      else log.debug(() => `writing ended early: ${error?.message ?? phase}`);
      // Needed for the ways out of the writing state: the result button changes its label and
      // colour, and the form gains its "创作结果" button once the record has a writing.
      this.rebuild();
    },
  });

  /**
   * Stops the turn before its target goes away, so no later text is sent to a disposed controller.
   * Leaving the tab this way cancels a running request.
   */
  protected override dispose(): void {
    this.writing.dispose();
    this.webController.dispose();
  }

  /** Shows the record's writing on the result page. */
  setContent(): void {
    // Used where the record is the source: after the page has loaded and after an edit was saved.
    // A running turn goes through show directly.
    this.show(writingOf(this.props.record));
  }

  private show(text: string): void {
    // 'setContent' is the name of a function in the loaded page; the text travels as the `content`
    // property of its argument.
    this.webController.callJavaScript('setContent', { content: text });
  }

  /**
   * Checks the content, fixes the turn, empties the result page, starts the stream and then
   * switches pages. The start comes before the rebuild because the build reads writing.busy for
   * the button. Only an entirely empty content is refused; a single space passes, since nothing is
   * trimmed.
   */
  private readonly startWriting = (): void => {
    if (this.content === '') {
      Toasts.show('请输入调用内容');
      return;
    }
    // A snapshot of the form: later changes to the fields don't reach the running turn. Choices
    // not made stay undefined and become null or an empty list. Content "A" with no supplement is
    // sent as "A\n".
    const turn = writingTurn({
      content: this.content,
      supplement: this.supplement,
      articleType: this.articleType?.cateName,
      languageType: this.languageStyle?.cateName,
      wordCount: this.wordCount,
      fileCode: this.file?.code,
      website: this.website,
      knowledgeCode: this.knowledge?.code,
    });
    // Removes the previous writing, which would otherwise stay visible until the first text
    // arrives.
    this.show('');
    // The turn object supplies the callbacks and the token, which is what lets dispose cancel the
    // request.
    this.writing.start((onData, onDone, onError, token) =>
      ChatRequest.newChat({ ...turn }, onData, onDone, onError, token),
    );
    this.rebuild(() => (this.pageIndex = 1));
  };

  /**
   * Connects the controller to the frame it sends its calls to. This tab has nothing to do in the
   * second callback, so it is empty.
   */
  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, () => {});
  };

  /**
   * A writing that finished before the page had loaded is in the record by now, so showing the
   * record brings it up. This also makes a stored writing visible without starting a new one.
   */
  private readonly onLoadStop = (): void => {
    this.rebuild(() => (this.pageReady = true));
    this.setContent();
  };

  /** Whether the result page's copy, edit and "重新生成" act. */
  private get resultIdle(): boolean {
    // Both parts are needed: before the load there is no page to work with, and during a turn the
    // record still holds the previous writing, which isn't the text on screen.
    return this.pageReady && !this.writing.busy;
  }

  /**
   * Goes back to the form with its input intact; a new turn starts only from the form's own
   * button.
   */
  private readonly rewrite = (): void => {
    if (this.resultIdle) this.rebuild(() => (this.pageIndex = 0));
  };

  /**
   * Takes the text from the record and not from the web page, so the clipboard gets the Markdown
   * source. The toast appears only when the copy reports success.
   */
  private readonly copy = (): void => {
    if (!this.resultIdle) return;
    void copyText(writingOf(this.props.record)).then((copied) => {
      if (copied) Toasts.show('复制成功');
    });
  };

  private readonly edit = (): void => {
    if (!this.resultIdle) return;
    // Held in a constant so that the text shown in the editor and the later save concern the same
    // record, even if the tab's props change while the editor is open.
    const record = this.props.record;
    const argument = new RichEditorArguments({
      title: '创作结果',
      text: writingOf(record),
      isMarkdown: true,
      // The editor passes itself and its text when saving; the callback given to saveDocument then
      // refreshes this tab.
      onSave: (page, text) =>
        saveDocument(record, WRITING_SCENE, page, text, () => {
          // The tab may be gone by the time the save is through. If it is still there, one rebuild
          // refreshes both the web page and the form, whose "创作结果" button depends on the stored
          // text.
          if (this.mounted) this.rebuild(() => this.setContent());
        }),
    });
    void this.navigator.pushNamed('/widget/richEditor', argument);
  };

  /**
   * The menu is anchored to the tapped button. currentTarget is read before the first await,
   * because React clears it once the handler has returned.
   */
  private readonly chooseSource = async (event: { currentTarget: HTMLElement }): Promise<void> => {
    const index = await showAnchoredMenu(
      this.navigator,
      event.currentTarget,
      WRITING_SOURCES.map((source) => ({ icon: '', name: source.name })),
      { width: '100px' },
    );
    // Compared with undefined because 0 is a valid choice, the first source.
    if (index === undefined || !this.mounted) return;
    const source = WRITING_SOURCES[index];
    // The chosen document replaces whatever is in the content field, typed text included. A source
    // the record doesn't have leaves it empty, and startWriting then asks for content.
    this.rebuild(() => {
      this.bizTypeName = source.name;
      this.content = documentText(this.props.record, source.type);
    });
  };

  /**
   * The property shares its name with the imported function. Inside the arrow the bare name is the
   * import, so this doesn't call itself. Closing the sheet without a tap keeps the earlier choice.
   */
  showArticleDialog = async (): Promise<void> => {
    const chosen = await showArticleDialog(this);
    if (chosen && this.mounted) this.rebuild(() => (this.articleType = chosen));
  };

  showLangDialog = async (): Promise<void> => {
    const chosen = await showLangDialog(this);
    if (chosen && this.mounted) this.rebuild(() => (this.languageStyle = chosen));
  };

  /**
   * The sheet opens on the current count, so its chip or custom field shows what was chosen
   * before.
   */
  showCounterDialog = async (): Promise<void> => {
    const chosen = await showCounterDialog(this, this.wordCount);
    // Tests the wrapper object and not the count. { count: undefined } for "自动" is truthy and
    // clears the limit, and { count: 0 } sets 0; testing chosen.count would ignore both.
    if (chosen && this.mounted) this.rebuild(() => (this.wordCount = chosen.count));
  };

  /**
   * The dialog starts with the current address so that it can be changed.
   */
  private readonly showWebsiteDialog = (): void => {
    DialogUtil.showEditDialog(this.website ?? '', this, (text) => {
      // An empty text returns before the pop, which leaves the dialog open for another try.
      if (text === '') {
        Toasts.show('请输入网址');
        return;
      }
      // Closing the dialog is up to this callback. It happens even when the tab is no longer
      // mounted; only the field update depends on that.
      this.navigator.pop();
      if (this.mounted) this.rebuild(() => (this.website = text));
    });
  };

  /**
   * One file is picked and uploaded, and only the first entry of the answer is used. An empty
   * answer leaves the earlier file in place. The form keeps the upload's bean, as the turn needs
   * its code and the card its local path.
   */
  private readonly selectFile = (): void => {
    void SelectMediaUtil.pickFile((picked) => {
      void FileRequest.uploadFiles(
        [picked],
        this.requests.bind((list) => {
          const first = list[0];
          if (first) this.rebuild(() => (this.file = first));
        }),
      );
    }, this);
  };

  /**
   * Unlike the sheets, leaving the picker without a choice clears the earlier one.
   */
  private readonly selectKnowledge = async (): Promise<void> => {
    const result = await this.navigator.pushNamed(
      '/home/agent/knowledgeSelectPage',
      new SelectKnowledgeBean(1, [], false),
    );
    if (!this.mounted) return;
    // The route's result has no checked type, so instanceof decides: a KnowledgeBean is taken,
    // anything else counts as none.
    this.rebuild(() => (this.knowledge = result instanceof KnowledgeBean ? result : undefined));
  };

  /**
   * The aria-label joins label and value, so a count of 500 is announced as "字数限制 500"; the
   * chevron is decorative and has an empty alt.
   */
  private buildDropdown(label: string, value: string, onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.option} onClick={onTap} aria-label={`${label} ${value}`}>
        <span className={styles.optionLabel}>{label}</span>
        <span className={styles.optionValue}>{value}</span>
        <img src={icChevron} alt="" width={16} height={16} />
      </button>
    );
  }

  /**
   * The label is the button's accessible name, since the icon's alt is empty; the tests find the
   * buttons by it.
   */
  private buildAction(label: string, icon: string, onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.action} onClick={onTap}>
        <img src={icon} alt="" width={20} height={20} />
        {label}
      </button>
    );
  }

  /**
   * Common frame of the three material cards. The caller supplies what clears its own field, and
   * the card disappears with the rebuild that follows. The close icon has no text, so `label`
   * names its button.
   */
  private buildRemovable(testId: string, body: ReactNode, label: string, onClose: () => void): ReactNode {
    return (
      <div className={styles.material} data-testid={testId}>
        {body}
        <button type="button" className={styles.remove} aria-label={label} onClick={onClose}>
          <img src={assetUrl(CLOSE_ICON)} alt="" width={16} height={16} />
        </button>
      </div>
    );
  }

  private buildKnowledge(knowledge: KnowledgeBean): ReactNode {
    return this.buildRemovable(
      'writing-knowledge',
      <>
        <RoundImage url={knowledge.avatar} size={32} fallback="images/ic_error.svg" round={false} />
        <span className={styles.materialText}>
          <span className={styles.materialName}>{knowledge.name ?? ''}</span>
          <span className={styles.materialInfo}>
            {`${knowledge.dataType ?? '-'} ${knowledge.fileCount ?? 0}个文件`}
          </span>
        </span>
      </>,
      '移除知识库',
      () => this.rebuild(() => (this.knowledge = undefined)),
    );
  }

  /**
   * Shows the name from the picked file's local path; without a path the name is empty but the
   * card can still be removed.
   */
  private buildFile(file: ResourceFileBean): ReactNode {
    return this.buildRemovable(
      'writing-file',
      <span className={styles.materialName}>{fileNameOf(file.file?.path)}</span>,
      '移除文件',
      () => this.rebuild(() => (this.file = undefined)),
    );
  }

  /**
   * Shows the address as entered. Removing sets undefined and not '', because the form and
   * writingTurn both test for undefined.
   */
  private buildWebsite(website: string): ReactNode {
    return this.buildRemovable(
      'writing-website',
      <span className={styles.materialName}>{website}</span>,
      '移除网页',
      () => this.rebuild(() => (this.website = undefined)),
    );
  }

  private buildForm(): ReactNode {
    // Taken from the record on each build, so the result button is offered alike for a writing the
    // record came with, one just finished and one added by editing.
    const hasWriting = writingOf(this.props.record) !== '';
    // Hidden instead of removed while the result is shown; the field values live in the widget, so
    // returning brings them back unchanged.
    return (
      <div className={styles.page} hidden={this.pageIndex !== 0} data-testid="writing-form">
        <div className={styles.scroll}>
          <section className={styles.card}>
            <div className={styles.header}>
              <span className={styles.cardTitle}>调用内容</span>
              <button
                type="button"
                className={styles.source}
                aria-label={`调用来源 ${this.bizTypeName}`}
                onClick={(event) => void this.chooseSource(event)}
              >
                {this.bizTypeName}
                <img src={icArrowDown} alt="" width={16} height={16} />
              </button>
            </div>
            <textarea
              className={styles.field}
              rows={6}
              maxLength={CONTENT_MAX_LENGTH}
              placeholder="请输入内容"
              aria-label="调用内容"
              value={this.content}
              onChange={(event: ChangeEvent<HTMLTextAreaElement>) =>
                this.rebuild(() => (this.content = event.target.value))
              }
            />
            <div className={styles.counter}>{`${this.content.length}/${CONTENT_MAX_LENGTH}`}</div>
          </section>
          <section className={styles.card}>
            <textarea
              className={styles.field}
              rows={2}
              maxLength={SUPPLEMENT_MAX_LENGTH}
              placeholder="您可以补充您的角色、创作背景、创作目的，让我更好地为你生成文章"
              aria-label="补充说明"
              value={this.supplement}
              onChange={(event: ChangeEvent<HTMLTextAreaElement>) =>
                this.rebuild(() => (this.supplement = event.target.value))
              }
            />
            <div className={styles.counter}>{`${this.supplement.length}/${SUPPLEMENT_MAX_LENGTH}`}</div>
          </section>
          <section className={`${styles.card} ${styles.options}`}>
            {this.buildDropdown(
              '文案类型',
              this.articleType?.cateName ?? NOTHING_CHOSEN,
              this.showArticleDialog,
            )}
            {this.buildDropdown(
              '语言风格',
              this.languageStyle?.cateName ?? NOTHING_CHOSEN,
              this.showLangDialog,
            )}
            {this.buildDropdown('字数限制', wordCountText(this.wordCount), this.showCounterDialog)}
          </section>
          <section className={`${styles.card} ${styles.materials}`}>
            <span className={styles.cardTitle}>参考素材</span>
            {this.buildAction('选择企业知识库', icKnowledge, this.selectKnowledge)}
            {this.knowledge && this.buildKnowledge(this.knowledge)}
            {this.buildAction('上传文件', icAddCircle, this.selectFile)}
            {this.file && this.buildFile(this.file)}
            <hr className={styles.line} />
            {this.buildAction('选择网页', icLink, this.showWebsiteDialog)}
            {this.website !== undefined && this.buildWebsite(this.website)}
          </section>
        </div>
        <div className={styles.bar}>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            className={styles.grow}
            onPressed={this.startWriting}
          >
            开始写作
          </RaisedButton>
          {hasWriting && (
            <RaisedButton
              buttonStyle={solidGrayButtonStyle({ borderRadius: 24 })}
              onPressed={() => this.rebuild(() => (this.pageIndex = 1))}
            >
              创作结果
            </RaisedButton>
          )}
        </div>
      </div>
    );
  }

  /**
   * The web view is rendered from the first build, even while hidden, so its page can load while
   * the user fills in the form. Rendering it only on switching would create a new frame each time,
   * with pageReady still true from the old one.
   */
  private buildResult(): ReactNode {
    // While a turn runs the bottom button only looks inactive: it turns grey and changes its label
    // but keeps its handler. The check in rewrite is what makes the tap do nothing; edit and copy
    // rely on the same check.
    return (
      <div className={styles.page} hidden={this.pageIndex !== 1} data-testid="writing-result">
        <section className={`${styles.card} ${styles.resultCard}`}>
          <div className={styles.header}>
            <span className={styles.resultTitle}>
              <img src={icSummary} alt="" width={20} height={20} />
              创作结果
            </span>
            <span className={styles.tools}>
              <button type="button" className={styles.tool} aria-label="编辑" onClick={this.edit}>
                <img src={icEdit} alt="" width={20} height={20} />
              </button>
              <button type="button" className={styles.tool} aria-label="复制" onClick={this.copy}>
                <img src={icCopy} alt="" width={20} height={20} />
              </button>
            </span>
          </div>
          <div className={styles.web}>
            <WebView
              initialFile={CONTENT_PAGE}
              opensLinks
              label="创作结果内容"
              onWebViewCreated={this.onWebViewCreated}
              onLoadStop={this.onLoadStop}
            />
          </div>
        </section>
        <div className={styles.bar}>
          <RaisedButton
            buttonStyle={
              this.writing.busy
                ? solidGrayButtonStyle({ borderRadius: 24 })
                : solidBlueButtonStyle({ borderRadius: 24 })
            }
            className={styles.grow}
            onPressed={this.rewrite}
          >
            {this.writing.busy ? '正在创作中...' : '重新生成'}
          </RaisedButton>
        </div>
      </div>
    );
  }

  /**
   * Both pages are part of every build; each compares pageIndex with its own number, so exactly
   * one is visible.
   */
  override build(): ReactNode {
    return (
      <div className={styles.view}>
        {this.buildForm()}
        {this.buildResult()}
      </div>
    );
  }
}

/**
 * A second name for the same class, not a subclass, so a change to the tab applies under both
 * names.
 */
export const RealtimeTranscriptionDetailWritingView = AudioTranscriptionDetailWritingView;
