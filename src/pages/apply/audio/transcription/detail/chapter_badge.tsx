/*
 * Renders one inline row for a chapter, taking the number as the caller counts it and leaving the
 * time text to chapterSpan, so it holds no state and formats nothing itself.
 */
import type { AutoChaptersResVo } from '#/api/bean/response/audio/audio_file_text_info_bean';
import styles from './chapter_badge.module.css';
import { chapterSpan } from './transcript_pages';

/** A chapter's number in its badge, then its time span. */
export function ChapterBadge({ number, chapter }: { number: number; chapter: AutoChaptersResVo }) {
  return (
    <span className={styles.row}>
      <span className={styles.badge} data-testid="chapter-badge">
        {number}
      </span>
      <span className={styles.span} data-testid="chapter-span">
        {chapterSpan(chapter)}
      </span>
    </span>
  );
}
