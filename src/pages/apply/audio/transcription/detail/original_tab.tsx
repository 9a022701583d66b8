import { createRef, memo, type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { CommonWidget } from '#/common/page/common_widget';
import { inNextTask } from '#/util/sliced_work';
import { RoundImage } from '#/widgets/round_image';
import { ChapterBadge } from './chapter_badge';
import type { TranscriptTabProps } from './detail_tabs';
import styles from './original_tab.module.css';
import { AVATAR_FALLBACK, CHAPTER_ARROW } from './transcript_images';
import { type TranscriptPage, type TranscriptSentence, timeText } from './transcript_pages';

/** What the list's rows read besides their own: a change of it redraws the rows on screen. */
interface RowContext {
  readonly version: number;
  readonly toggle: (page: TranscriptPage) => void;
}

/** One row of the list: a page's chapter card, or one of its sentences; `page` counts from 1. */
type Row =
  | { readonly kind: 'chapter'; readonly page: number; readonly of: TranscriptPage }
  | { readonly kind: 'sentence'; readonly page: number; readonly sentence: TranscriptSentence };

/** The pages as rows, each page's chapter card followed by its sentences, and where each page begins. */
function rowsOf(pages: readonly TranscriptPage[]): { rows: Row[]; starts: number[] } {
  const rows: Row[] = [];
  const starts: number[] = [];
  pages.forEach((page, index) => {
    starts.push(rows.length);
    rows.push({ kind: 'chapter', page: index + 1, of: page });
    for (const sentence of page.sentences) rows.push({ kind: 'sentence', page: index + 1, sentence });
  });
  return { rows, starts };
}

/** The list's clear above the first page and below the last, in pixels (as in its style). */
const EDGES = 16 + 4;
/** About a sentence card's height, in pixels, until the list has measured its rows. */
const ROW_ESTIMATE = 100;

/**
 * The rows a list of `rows` draws before it has measured anything: as many as fill `height` at the
 * estimate. None for a list shorter than that: its first measuring pass draws it whole at little
 * cost, and it then reports its height as it measures it.
 */
function firstScreenRows(rows: number, height: number): number {
  const screen = Math.ceil(height / ROW_ESTIMATE);
  return rows > screen ? screen : 0;
}

const ListHeader = () => <div className={styles.listEdge} />;
const ListFooter = () => <div className={styles.listFooter} />;

/** How far past the screen the list draws rows, in pixels, once it has measured its first screen. */
const REACH = 400;

/** The stand-in rows of the list drawn ahead of the page. */
const WARM_ROWS = [0, 1];
/** How long the stand-in list may wait to be measured before it is taken down all the same, in ms. */
const WARM_WAIT_MS = 2000;
let listWarmed = false;

/** A list like the tab's over stand-in rows; once it has measured them, `done` takes it down. */
function WarmList({ done }: { done: () => void }) {
  useEffect(() => {
    const timer = setTimeout(done, WARM_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done]);
  return (
    <Virtuoso
      data={WARM_ROWS}
      components={{ Header: ListHeader, Footer: ListFooter }}
      defaultItemHeight={ROW_ESTIMATE}
      initialItemCount={WARM_ROWS.length}
      totalListHeightChanged={(height) => height > EDGES && setTimeout(done, 0)}
      itemContent={(index) => <div className={styles.item}>{index}</div>}
    />
  );
}

/**
 * Draws the list once, over stand-in rows in an unseen element, until it has measured them, and takes
 * it down (once). Most of the list's first mount and first measuring is the browser compiling the
 * list's code on its first run; done while the history is idle, the page after a tap runs it compiled.
 */
export function warmTranscriptList(): void {
  if (listWarmed) return;
  listWarmed = true;
  const host = document.createElement('div');
  host.className = styles.warmHost;
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  document.body.append(host);
  const root = createRoot(host);
  let taken = false;
  root.render(
    <WarmList
      done={() => {
        if (taken) return;
        taken = true;
        root.unmount();
        host.remove();
      }}
    />,
  );
}

/**
 * The transcript tab: one page per timed chapter, its card and then its sentences, in a list that
 * draws only the cards near the screen (a chapter of a long meeting holds many sentences, more than
 * a screen). The pages come shaped with the record. When the page asked for a chapter (a tap in the
 * overview), the list scrolls that chapter's page to its top once.
 */
export class AudioTranscriptionDetailOriginalView extends CommonWidget<TranscriptTabProps> {
  private readonly _list = this.props.pages;
  private readonly rows = rowsOf(this._list);
  /** Where the list goes until it comes, as tall as the list will be. */
  private readonly placeholder = createRef<HTMLDivElement>();
  /** The rows the list draws at once; known when the list comes. */
  private firstScreenRows = 0;
  private readonly listRef = createRef<VirtuosoHandle>();
  private version = 0;
  /**
   * The list comes in the task after the page's first frame: that frame lays out and paints the page
   * around it, and the list's own mount then lays out only its first screen of rows.
   */
  private listShown = false;
  /** How far past the screen the list draws: nothing until it has measured its first screen. */
  private reach = 0;
  private cancelReach: (() => void) | undefined;
  private listFrame: number | undefined;
  private cancelList: (() => void) | undefined;
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settleFrame: number | undefined;
  /** The jump's wait is over: a frame and one more turn. */
  private waited = false;
  /** The list has measured its pages: its height stood still for a frame. */
  private settled = false;

  protected override initState(): void {
    this.waited = false;
    if (!this.listShown) {
      this.listFrame = requestAnimationFrame(() => {
        this.listFrame = undefined;
        this.cancelList = inNextTask(() => {
          this.cancelList = undefined;
          // Read after the frame has laid the page out, so the read costs no layout of its own.
          const height = this.placeholder.current?.clientHeight || window.innerHeight;
          this.firstScreenRows = firstScreenRows(this.rows.rows.length, height);
          this.rebuild(() => (this.listShown = true));
        });
      });
    }
    if (this.props.jump.index === undefined) return;
    // An empty list measures nothing: there is nothing to wait for but the frame.
    if (this._list.length === 0) this.settled = true;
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
    if (this.listFrame !== undefined) cancelAnimationFrame(this.listFrame);
    this.cancelList?.();
    this.cancelReach?.();
    this.listFrame = undefined;
    this.cancelList = undefined;
    this.cancelReach = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.settleFrame !== undefined) cancelAnimationFrame(this.settleFrame);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.frame = undefined;
    this.settleFrame = undefined;
    this.timer = undefined;
  }

  /**
   * The list's height while it measures its pages. Its first report widens the list's reach past the
   * screen. A scroll asked before the pages are measured ends short (the list is not yet tall
   * enough), so a pending jump also waits for the height to settle.
   */
  private readonly onListHeight = (height: number): void => {
    // The first screen is measured: the rows below it follow in a task of their own.
    if (height > EDGES && this.reach === 0 && this.cancelReach === undefined) {
      this.cancelReach = inNextTask(() => this.rebuild(() => (this.reach = REACH)));
    }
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
    if (!this.waited || !this.settled || jump.index === undefined) return;
    const index = jump.index;
    jump.index = undefined;
    if (index < 0 || index >= this._list.length) return;
    this.listRef.current?.scrollToIndex({
      index: this.rows.starts[index],
      align: 'start',
      behavior: 'smooth',
    });
  }

  /** Folds or unfolds a chapter: the flag is the record's own, so it holds while the page is open. */
  private readonly toggle = (page: TranscriptPage): void => {
    this.rebuild(() => {
      page.chapter.isopen = !page.chapter.isopen;
      this.version++;
    });
  };

  override build(): ReactNode {
    if (!this.listShown) {
      return <div ref={this.placeholder} className={styles.list} data-testid="transcript-list" />;
    }
    const context: RowContext = { version: this.version, toggle: this.toggle };
    return (
      <Virtuoso<Row, RowContext>
        ref={this.listRef}
        className={styles.list}
        data={this.rows.rows}
        context={context}
        components={{ Header: ListHeader, Footer: ListFooter }}
        increaseViewportBy={this.reach}
        // About a sentence card's height: the first pass draws the first screen's rows at once,
        // rather than one row to measure and then the rest.
        defaultItemHeight={ROW_ESTIMATE}
        // The first screen's rows are drawn as the list comes, before it has measured its viewport:
        // the next frame lays them out and paints them, and the frame that measures them then only
        // adds the rows below the screen.
        initialItemCount={this.firstScreenRows}
        totalListHeightChanged={this.onListHeight}
        itemContent={(_index, row, context) =>
          row.kind === 'chapter' ? (
            <ChapterCard
              number={row.page}
              page={row.of}
              open={row.of.chapter.isopen === true}
              toggle={context.toggle}
            />
          ) : (
            <SentenceCard page={row.page} sentence={row.sentence} />
          )
        }
        data-testid="transcript-list"
      />
    );
  }
}

// The rows are drawn anew only when what they show changes, not each time the list moves or measures.
const ChapterCard = memo(function ChapterCard({
  number,
  page,
  open,
  toggle,
}: {
  number: number;
  page: TranscriptPage;
  /** Whether the chapter is unfolded: the flag lives on the record, so it comes in as its own prop. */
  open: boolean;
  toggle: (page: TranscriptPage) => void;
}) {
  const { chapter } = page;
  return (
    <div className={styles.item} data-page={number} data-testid="transcript-chapter">
      <section className={styles.chapter} aria-label={`第${number}章`}>
        <button
          type="button"
          className={styles.header}
          aria-expanded={open}
          onClick={() => toggle(page)}
          data-testid="chapter-header"
        >
          <ChapterBadge number={number} chapter={chapter} />
          <span className={styles.foldedHeadline}>{open ? '' : (chapter.headline ?? '')}</span>
          <img
            className={open ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}
            src={CHAPTER_ARROW}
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
    </div>
  );
});

const SentenceCard = memo(function SentenceCard({
  page,
  sentence,
}: {
  page: number;
  sentence: TranscriptSentence;
}) {
  return (
    <div className={styles.item} data-page={page}>
      <article className={styles.sentence} data-testid="transcript-sentence">
        <div className={styles.speakerRow}>
          <RoundImage url={sentence.speakerAvatar ?? ''} size={28} fallback={AVATAR_FALLBACK} />
          <span className={styles.speaker}>{sentence.speakerName ?? ''}</span>
          <span className={styles.startTime}>{timeText(sentence.start)}</span>
        </div>
        <p className={styles.words}>{sentence.text}</p>
      </article>
    </div>
  );
});

export const RealtimeTranscriptionDetailOriginalView = AudioTranscriptionDetailOriginalView;
