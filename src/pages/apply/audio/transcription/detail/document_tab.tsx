import type { ReactNode } from 'react';
import { DocumentKind, documentText } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { type EditorPage, RichEditorArguments } from '#/widgets/editor/editor_arguments';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { createWebViewControllerInstance } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import type { TranscriptionTabProps } from './detail_tabs';
import { saveDocument } from './document_save';
import styles from './document_tab.module.css';
import icDocument from './images/ic_audio_transcription_summary.svg';
import icCopy from './images/ic_copy_blue.svg';
import icEdit from './images/ic_edit_gold.svg';

/** The page that renders a document's Markdown. */
const CONTENT_PAGE = 'assets/content.html';

/**
 * One document of the record as a card: shown rendered, copied as Markdown, rewritten in the rich
 * editor and saved. A saved text goes into the shared record, so the other tabs and the sheets read
 * it at once. Editing waits for the rendering page, so that the card never opens the editor over a
 * text it has not shown.
 */
abstract class DocumentTab extends CommonWidget<TranscriptionTabProps> {
  protected abstract readonly kind: DocumentKind;
  protected abstract readonly title: string;
  readonly webController = createWebViewControllerInstance();
  /** The rendering page has loaded; editing is possible from then on. */
  pageLoaded = false;

  protected override dispose(): void {
    this.webController.dispose();
  }

  /** The tab's document text as stored (Markdown); empty without one. */
  private get text(): string {
    return documentText(this.props.record, this.kind);
  }

  /** Shows the document's current text in the rendering page. */
  setContent(): void {
    this.webController.callJavaScript('setContent', { content: this.text });
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    // The page posts nothing the card needs: its messages are not taken in.
    this.webController.init(webView);
  };

  private readonly onLoadStop = (): void => {
    this.pageLoaded = true;
    this.setContent();
  };

  private readonly copy = (): void => {
    void copyText(this.text).then((copied) => {
      if (copied) Toasts.show('复制成功');
    });
  };

  private readonly edit = (): void => {
    if (!this.pageLoaded) return;
    void this.navigator.pushNamed(
      '/widget/richEditor',
      new RichEditorArguments({ title: this.title, text: this.text, isMarkdown: true, onSave: this.save }),
    );
  };

  private readonly save = (editor: EditorPage, content: string): void => {
    saveDocument(this.props.record, this.kind, editor, content, () => {
      if (this.mounted) this.setContent();
    });
  };

  override build(): ReactNode {
    return (
      <div className={styles.card} data-testid="document-card">
        <div className={styles.header}>
          <img src={icDocument} alt="" width={20} height={20} />
          <span className={styles.title}>{this.title}</span>
          <button type="button" className={styles.tool} aria-label="编辑" onClick={this.edit}>
            <img src={icEdit} alt="" width={20} height={20} />
          </button>
          <button type="button" className={styles.tool} aria-label="复制" onClick={this.copy}>
            <img src={icCopy} alt="" width={20} height={20} />
          </button>
        </div>
        <div className={styles.web}>
          <WebView
            initialFile={CONTENT_PAGE}
            opensLinks
            label={this.title}
            onWebViewCreated={this.onWebViewCreated}
            onLoadStop={this.onLoadStop}
          />
        </div>
      </div>
    );
  }
}

/** "会议纪要": the record's minutes. */
export class AudioTranscriptionDetailSummaryView extends DocumentTab {
  protected readonly kind = DocumentKind.MINUTES;
  protected readonly title = '会议纪要';
}

/** "个人记录": the user's own notes on the recording. */
export class AudioTranscriptionDetailNoteView extends DocumentTab {
  protected readonly kind = DocumentKind.PERSONAL_RECORD;
  protected readonly title = '个人记录';
}

export const RealtimeTranscriptionDetailSummaryView = AudioTranscriptionDetailSummaryView;
export const RealtimeTranscriptionDetailNoteView = AudioTranscriptionDetailNoteView;
