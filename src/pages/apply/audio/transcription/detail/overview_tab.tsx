import type { ReactNode } from 'react';
import {
  type AutoChaptersResVo,
  DocumentKind,
  documentText,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { type EditorPage, TextEditorArguments } from '#/widgets/editor/editor_arguments';
import { ChapterBadge } from './chapter_badge';
import { DetailTab, type OverviewTabProps } from './detail_tabs';
import { saveDocument } from './document_save';
import icChapter from './images/ic_audio_transcription_chapter.svg';
import icKeyword from './images/ic_audio_transcription_keyword.svg';
import icSummary from './images/ic_audio_transcription_summary.svg';
import icTodo from './images/ic_audio_transcription_todo.svg';
import icEdit from './images/ic_edit_gold.svg';
import styles from './overview_tab.module.css';
import { buildFormattedText } from './summary_text';
import { pageOfChapter } from './transcript_pages';

/** The two edited cards: the editor's title and hint, and the document kind saved. */
const EDITED = {
  summary: { title: '摘要总结', hint: '请输入摘要总结', kind: DocumentKind.SUMMARY },
  todo: { title: '待办事项', hint: '请输入待办事项', kind: DocumentKind.MEETING_MINUTES },
} as const;
type Edited = (typeof EDITED)[keyof typeof EDITED];

/**
 * The overview tab: keywords, summary, to-do items and chapters, each card drawn from the shared record
 * at every draw. The summary and the to-do text are edited in the plain-text editor and saved; a
 * chapter tap opens the transcript at that chapter's page.
 */
export class AudioTranscriptionDetailInfoView extends CommonWidget<OverviewTabProps> {
  override build(): ReactNode {
    return (
      <div className={styles.column} data-testid="overview-tab">
        {this._buildKeywordWidget()}
        {this._buildSummaryWidget()}
        {this._buildTodoWidget()}
        {this._buildChapterWidget()}
      </div>
    );
  }

  /** A card: its title row and, when there is one, its body 12 px below. */
  private _buildDecorationWidget(label: string, title: ReactNode, body?: ReactNode): ReactNode {
    return (
      <section className={styles.card} aria-label={label}>
        {title}
        {body === undefined ? null : <div className={styles.body}>{body}</div>}
      </section>
    );
  }

  private _buildTitleWidget(icon: string, title: string, onEdit?: () => void): ReactNode {
    return (
      <div className={styles.titleRow}>
        <img className={styles.titleIcon} src={icon} alt="" width={20} height={20} />
        <h3 className={styles.title}>{title}</h3>
        {onEdit ? (
          <button type="button" className={styles.edit} aria-label={`编辑${title}`} onClick={onEdit}>
            <img src={icEdit} alt="" width={20} height={20} />
          </button>
        ) : null}
      </div>
    );
  }

  private _buildKeywordWidget(): ReactNode {
    const keywords = this.props.record.wordResVOList ?? [];
    const body =
      keywords.length === 0 ? undefined : (
        <ul className={styles.chips}>
          {keywords.map((keyword, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: keywords may repeat and have no id of their own
            <li key={index} className={styles.chip} data-testid="keyword-chip">
              {keyword.content ?? ''}
            </li>
          ))}
        </ul>
      );
    return this._buildDecorationWidget('关键词', this._buildTitleWidget(icKeyword, '关键词'), body);
  }

  private _buildSummaryWidget(): ReactNode {
    const { record } = this.props;
    const text = documentText(record, DocumentKind.SUMMARY);
    const speakers = (record.speakersList ?? []).map((speaker) => speaker.speakerName ?? '');
    return this._buildDecorationWidget(
      '摘要总结',
      this._buildTitleWidget(icSummary, '摘要总结', () => this.edit(EDITED.summary)),
      this._buildFormattedText(text, speakers),
    );
  }

  /** The summary's styled text: headings, speaker labels and text, one block. */
  private _buildFormattedText(text: string, speakers: readonly string[]): ReactNode {
    return (
      <p className={styles.summary} data-testid="summary-text">
        {buildFormattedText(text, speakers).map((piece, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are the text's, in order
          <span key={index} className={styles[piece.kind]} data-kind={piece.kind}>
            {piece.text}
          </span>
        ))}
      </p>
    );
  }

  private _buildTodoWidget(): ReactNode {
    return this._buildDecorationWidget(
      '待办事项',
      this._buildTitleWidget(icTodo, '待办事项', () => this.edit(EDITED.todo)),
      <p className={styles.todo} data-testid="todo-text">
        {documentText(this.props.record, DocumentKind.MEETING_MINUTES)}
      </p>,
    );
  }

  private _buildChapterWidget(): ReactNode {
    const chapters = this.props.record.autoChaptersResVO ?? [];
    const body =
      chapters.length === 0 ? undefined : (
        <ol className={styles.chapters}>
          {chapters.map((chapter, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the record's chapters, in order
            <li key={index}>{this.chapterRow(chapter, index)}</li>
          ))}
        </ol>
      );
    return this._buildDecorationWidget('章节速览', this._buildTitleWidget(icChapter, '章节速览'), body);
  }

  private chapterRow(chapter: AutoChaptersResVo, index: number): ReactNode {
    return (
      <button
        type="button"
        className={styles.chapter}
        data-testid="overview-chapter"
        onClick={() => this.openChapter(index)}
      >
        <span className={styles.timeLine} aria-hidden="true">
          <span className={styles.diamond} />
          <span className={styles.line} />
        </span>
        <span className={styles.chapterColumn}>
          <ChapterBadge number={index + 1} chapter={chapter} />
          <span className={styles.chapterBox}>
            <span className={styles.headline}>{chapter.headline ?? ''}</span>
            <span className={styles.chapterSummary}>{chapter.summary ?? ''}</span>
          </span>
        </span>
      </button>
    );
  }

  /**
   * Opens the transcript at the tapped chapter. The transcript has pages only for chapters with both
   * times, so the position kept is that of the chapter's page (counted in pages, not rows); a chapter
   * without times opens the page that follows it, or the last page when none follows.
   */
  private openChapter(position: number): void {
    this.props.jump.index = pageOfChapter(this.props.record.autoChaptersResVO ?? [], position);
    this.props.showTab(DetailTab.ORIGINAL);
  }

  /** Opens the editor on a card's text; a save closes it once the server has kept the text. */
  private edit(card: Edited): void {
    const args = new TextEditorArguments({
      title: card.title,
      hint: card.hint,
      text: documentText(this.props.record, card.kind),
      onSave: (page, text) => this.save(card, page, text),
    });
    void this.navigator.pushNamed('/widget/textEditor', args);
  }

  /** Saves a card's text; once the server has kept it, the tab redraws with it. */
  private save(card: Edited, page: EditorPage, text: string): void {
    saveDocument(this.props.record, card.kind, page, text, () => this.rebuild());
  }
}

export const RealtimeTranscriptionDetailInfoView = AudioTranscriptionDetailInfoView;
