/*
 * Keeps the lyrics in step with the player through two paths that share the fields of the class.
 * The layout path measures the box, flattens the sections and works out where each line begins;
 * the position path looks up the current line and, when it has changed, measures that line,
 * redraws and animates the scroll. Layout has to come first, because the lookup and the centring
 * read what it stored.
 */
import { createRef, type ReactNode } from 'react';
import type { LyricsLine, LyricsSection } from '#/api/bean/response/music/music_content_bean';
import { CommonWidget } from '#/common/page/common_widget';
import type { AudioPlayer, Unsubscribe } from '#/platform/audio/audio_player';
import styles from './lyrics_view.module.css';
import {
  centringOffset,
  currentLineIndex,
  type FlatLyrics,
  flattenLyrics,
  isLineCurrent,
  lineTops,
} from './music_rules';

/**
 * Sections are compared by identity, so new lyrics need a new array; changing the old one in place
 * triggers no new layout.
 */
export interface LyricsViewProps {
  readonly sections: readonly LyricsSection[] | undefined;
  readonly player: AudioPlayer;
}

/** How long the lyrics take to scroll to a new line. */
const SCROLL_MS = 300;

/** The heights of texts laid out at `width` in the style of `className` (0 where nothing lays out). */
function measureTexts(texts: readonly string[], width: number, className: string): number[] {
  // Without a document, or with no texts, there is nothing to lay out; the result still has one
  // height per text.
  if (typeof document === 'undefined' || texts.length === 0) return texts.map(() => 0);
  const box = document.createElement('div');
  box.className = styles.measure;
  box.style.width = `${width}px`;
  for (const text of texts) {
    const line = document.createElement('div');
    line.className = className;
    line.textContent = text;
    box.append(line);
  }
  // The box must be in the document to be laid out, as detached elements measure 0. All texts are
  // appended before the first height is read, so one layout serves them all.
  document.body.append(box);
  const heights = [...box.children].map((child) => (child as HTMLElement).getBoundingClientRect().height);
  box.remove();
  return heights;
}

/**
 * A song's lyrics scrolling with its player: the lines sung now are drawn larger and white, and the
 * first of them is scrolled to the middle. Line heights are laid out once per sections list; a position
 * that keeps the current line changes nothing. A tap on a line seeks there (and starts a paused player).
 */
export class LyricsView extends CommonWidget<LyricsViewProps> {
  private flat: FlatLyrics = { lines: [], gaps: [] };
  private tops: number[] = [];
  private contentHeight = 0;
  /**
   * Index into the flat lines, or -1 when no line is current.
   */
  private currentIndex = -1;
  private width = 0;
  private height = 0;
  private readonly scroller = createRef<HTMLDivElement>();
  private offPosition: Unsubscribe | undefined;
  /**
   * Pending layout work and the running scroll keep separate handles, so cancelling one leaves the
   * other alone.
   */
  private frame: number | undefined;
  private scrollFrame: number | undefined;

  protected override initState(): void {
    this.offPosition = this.props.player.onPosition(() => {
      if (this.mounted) this.scrollToTime();
    });
    // A position event arriving before this frame finds no lines, gets -1, equal to the initial
    // index, and changes nothing.
    this.afterFrame(() => {
      this.measureBox();
      this.updateLyrics();
      this.scrollToTime();
    });
  }

  override componentDidUpdate(previous: LyricsViewProps): void {
    if (previous.sections === this.props.sections && previous.player === this.props.player) return;
    this.afterFrame(() => {
      this.measureBox();
      if (previous.sections !== this.props.sections) this.updateLyrics();
      if (previous.player !== this.props.player) this.scrollToTime();
    });
  }

  protected override dispose(): void {
    this.offPosition?.();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
  }

  /**
   * Holds at most one piece of work: a newer call replaces a waiting one, whose work then never
   * runs.
   */
  private afterFrame(work: () => void): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.mounted) work();
    });
  }

  private measureBox(): void {
    const box = this.scroller.current?.getBoundingClientRect();
    this.width = box?.width ?? 0;
    this.height = box?.height ?? 0;
  }

  private updateLyrics(): void {
    this.flat = flattenLyrics(this.props.sections);
    this.currentIndex = -1;
    this.calcTops();
    this.rebuild();
  }

  /**
   * Needs the width from measureBox, since wrapping decides the heights. Every line is measured in
   * the plain style, so the tops do not shift as the current line moves.
   */
  private calcTops(): void {
    const heights = measureTexts(
      this.flat.lines.map((line) => line.text ?? ''),
      this.width,
      styles.plain,
    );
    const { tops, contentHeight } = lineTops(heights, this.flat.gaps);
    this.tops = tops;
    this.contentHeight = contentHeight;
  }

  private positionMs(): number {
    // Cut to whole milliseconds, so a line ending at 2000 is still current at 2000.9.
    return Math.floor(this.props.player.position);
  }

  private scrollToTime(): void {
    const index = currentLineIndex(this.flat.lines, this.positionMs());
    if (index === this.currentIndex) return;
    // Stored even when it is -1, so a line that becomes current again after a pause is scrolled to
    // anew.
    this.currentIndex = index;
    this.scrollToLine(index);
  }

  private scrollToLine(index: number): void {
    if (index < 0 || index >= this.flat.lines.length) return;
    // Measured in the current style, because the line is about to be drawn in it. At top 300 in a
    // view of 200, a height of 40 gives the target 300 - 80 = 220.
    const [height] = measureTexts([this.flat.lines[index].text ?? ''], this.width, styles.current);
    const target = centringOffset(this.tops[index] ?? 0, this.height, height ?? 0, this.contentHeight);
    this.rebuild();
    this.animateTo(target);
  }

  /** Scrolls to `target` over {@link SCROLL_MS} with an ease-out curve. */
  private animateTo(target: number): void {
    const scroller = this.scroller.current;
    if (!scroller) return;
    // Two running animations would both write scrollTop; the new one starts from wherever the old
    // one had got to.
    if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
    const from = scroller.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that the last step lands exactly on the target. Halfway, at 150 ms, t is
      // 0.5 and eased is 1 - 0.125 = 0.875, so most of the way is covered early.
      const t = Math.min(1, (now - started) / SCROLL_MS);
      const eased = 1 - (1 - t) ** 3;
      scroller.scrollTop = from + (target - from) * eased;
      this.scrollFrame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.scrollFrame = requestAnimationFrame(step);
  }

  private onTapLine(line: LyricsLine): void {
    const { player } = this.props;
    // A line without a start time seeks to the beginning of the song.
    player.seek(line.start ?? 0);
    if (!player.playing) void player.play();
  }

  override build(): ReactNode {
    const position = this.positionMs();
    return (
      <div ref={this.scroller} className={styles.lyrics} data-testid="lyrics">
        {this.flat.lines.map((line, index) => {
          // Judged line by line instead of by currentIndex, so overlapping lines are highlighted
          // together although the scroll follows only the first.
          const current = isLineCurrent(line, position);
          return (
            <button
              // Lines have no identity of their own; the list is replaced whole.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              className={current ? styles.current : styles.plain}
              style={{ marginTop: this.flat.gaps[index] }}
              aria-current={current ? 'true' : undefined}
              onClick={(event) => {
                // Keeps the tap from also reaching click handlers of the elements around the
                // lyrics.
                event.stopPropagation();
                this.onTapLine(line);
              }}
            >
              {line.text ?? ''}
            </button>
          );
        })}
      </div>
    );
  }
}
