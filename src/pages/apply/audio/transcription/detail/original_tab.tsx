import { createRef, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { Paragraph } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { runInTasks, SlicedWork } from '#/util/sliced_work';
import { RoundImage } from '#/widgets/round_image';
import { ChapterBadge } from './chapter_badge';
import type { ChapterTabProps } from './detail_tabs';
import icArrowDown from './images/ic_arrow_down_black_x16.svg';
import styles from './original_tab.module.css';
import { type AudioOriginalPageBean, timeText, transcriptPageSteps } from './transcript_pages';

/** What the list's rows read besides their page: a change of it redraws the rows on screen. */
interface RowContext {
  readonly version: number;
  readonly toggle: (page: AudioOriginalPageBean) => void;
}

/** The list's clear above the first page and below the last, in pixels (as in its style). */
const EDGES = 16 + 4;
const ListHeader = () => <div className={styles.listEdge} />;
const ListFooter = () => <div className={styles.listFooter} />;
/** How long one task may spend working out pages, in ms. */
const PAGES_SLICE_MS = 8;

/**
 * The transcript tab: one page per timed chapter, its card and then its sentences, in a list that
 * draws only the pages near the screen. The pages are worked out once per view, a slice per task: a
 * short transcript in the first, a long one over several tasks, its first pages shown as soon as they
 * are made. When the page asked for a chapter (a tap in the overview), the list scrolls that chapter's
 * page to its top once, after every page is made.
 */
export class AudioTranscriptionDetailOriginalView extends CommonWidget<ChapterTabProps> {
  private readonly pages = new SlicedWork(transcriptPageSteps(this.props.record), PAGES_SLICE_MS);
  private _list: readonly AudioOriginalPageBean[] = this.firstPages();
  private cancelSlice: (() => void) | undefined;
  private readonly listRef = createRef<VirtuosoHandle>();
  private version = 0;
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settleFrame: number | undefined;
  /** The jump's wait is over: a frame and one more turn. */
  private waited = false;
  /** The list has measured its pages: its height stood still for a frame. */
  private settled = false;

  private firstPages(): readonly AudioOriginalPageBean[] {
    this.pages.runSlice();
    return [...this.pages.made];
  }

  /** Works out the rest of the pages a slice per later task, showing the pages made after each. */
  private continuePages(): void {
    if (this.pages.done || this.cancelSlice !== undefined) return;
    this.cancelSlice = runInTasks(
      () => {
        const done = this.pages.runSlice();
        if (this.pages.made.length !== this._list.length)
          this.rebuild(() => (this._list = [...this.pages.made]));
        return done;
      },
      () => {
        this.cancelSlice = undefined;
        if (this._list.length === 0) this.onEmptyList();
        else this.jumpToChapter();
      },
    );
  }

  /** An empty list measures nothing: there is nothing to wait for but the frame. */
  private onEmptyList(): void {
    this.settled = true;
    this.jumpToChapter();
  }

  protected override initState(): void {
    this.waited = false;
    this.continuePages();
    if (this.props.jump.index === undefined) return;
    if (this.pages.done && this._list.length === 0) this.settled = true;
    // After the first frame and one more turn, so that the list exists before it is scrolled.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.waited = true;
        this.jumpToChapter();
      }, 0);
    });
  }

  protected override dispose(): void {
    this.cancelSlice?.();
    this.cancelSlice = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.settleFrame !== undefined) cancelAnimationFrame(this.settleFrame);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.frame = undefined;
    this.settleFrame = undefined;
    this.timer = undefined;
  }

  /**
   * The list's height while it measures its pages. A scroll asked before the pages are measured ends
   * short (the list is not yet tall enough), so a pending jump also waits for the height to settle.
   */
  private readonly onListHeight = (height: number): void => {
    if (this.settled || this.props.jump.index === undefined || height <= EDGES) return;
    if (this.settleFrame !== undefined) cancelAnimationFrame(this.settleFrame);
    this.settleFrame = requestAnimationFrame(() => {
      this.settleFrame = undefined;
      this.settled = true;
      this.jumpToChapter();
    });
  };

  /**
   * Scrolls the asked page's top to the list's top once both waits are over, and clears the ask; a
   * position past the last page is dropped and the list stays where it is.
   */
  private jumpToChapter(): void {
    const { jump } = this.props;
    if (!this.waited || !this.settled || !this.pages.done || jump.index === undefined) return;
    const index = jump.index;
    jump.index = undefined;
    if (index < 0 || index >= this._list.length) return;
    this.listRef.current?.scrollToIndex({ index, align: 'start', behavior: 'smooth' });
  }

  /** Folds or unfolds a chapter: the flag is the record's own, so it holds while the page is open. */
  private readonly toggle = (page: AudioOriginalPageBean): void => {
    this.rebuild(() => {
      page.chapter.isopen = !page.chapter.isopen;
      this.version++;
    });
  };

  override build(): ReactNode {
    const context: RowContext = { version: this.version, toggle: this.toggle };
    return (
      <Virtuoso<AudioOriginalPageBean, RowContext>
        ref={this.listRef}
        className={styles.list}
        data={this._list}
        context={context}
        components={{ Header: ListHeader, Footer: ListFooter }}
        increaseViewportBy={400}
        totalListHeightChanged={this.onListHeight}
        itemContent={(index, page, row) => <ChapterPage index={index} page={page} toggle={row.toggle} />}
        data-testid="transcript-list"
      />
    );
  }
}

function ChapterPage({
  index,
  page,
  toggle,
}: {
  index: number;
  page: AudioOriginalPageBean;
  toggle: (page: AudioOriginalPageBean) => void;
}) {
  const { chapter } = page;
  const open = chapter.isopen === true;
  return (
    <div className={styles.item} data-testid="transcript-page">
      <section className={styles.chapter} aria-label={`第${index + 1}章`}>
        <button
          type="button"
          className={styles.header}
          aria-expanded={open}
          onClick={() => toggle(page)}
          data-testid="chapter-header"
        >
          <ChapterBadge number={index + 1} chapter={chapter} />
          <span className={styles.foldedHeadline}>{open ? '' : (chapter.headline ?? '')}</span>
          <img
            className={open ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}
            src={icArrowDown}
            alt=""
            width={16}
            height={16}
          />
        </button>
        {open ? (
          <div className={styles.chapterBody}>
            <h3 className={styles.headline}>{chapter.headline ?? ''}</h3>
            <p className={styles.chapterSummary}>{chapter.summary ?? ''}</p>
          </div>
        ) : null}
      </section>
      {page.paragraphs.map((group, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are the page's, in transcript order
        <SentenceCard key={at} group={group} />
      ))}
    </div>
  );
}

function SentenceCard({ group }: { group: Paragraph }) {
  const words = group.wordsList ?? [];
  const first = words[0];
  return (
    <article className={styles.sentence} data-testid="transcript-sentence">
      <div className={styles.speakerRow}>
        <RoundImage url={first?.speakerAvatar ?? ''} size={28} fallback="images/ic_avatar.svg" />
        <span className={styles.speaker}>{first?.speakerName ?? ''}</span>
        <span className={styles.startTime}>{timeText(first?.start)}</span>
      </div>
      <p className={styles.words}>{words.map((word) => word.text ?? '').join('')}</p>
    </article>
  );
}

export const RealtimeTranscriptionDetailOriginalView = AudioTranscriptionDetailOriginalView;
