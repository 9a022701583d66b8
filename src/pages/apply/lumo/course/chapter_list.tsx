/*
 * Draws the foldable chapters of a course and the rows of their wares. It keeps no state of its
 * own: whether a chapter is folded lives on the chapter object passed in, and the caller has to
 * render again once told of a change. What a tap on a ware does and what its second line shows are
 * also left to the caller.
 */
import type { ReactNode } from 'react';
import type {
  CourseWareBean,
  QueryCourseWareArrayResVoList,
} from '#/api/bean/response/course/course_ware_bean';
import styles from './chapter_list.module.css';
import icArrowDown from './images/ic_arrow_down_gray_x16.svg';
import icArrowRight from './images/ic_arrow_right_gray_x16.svg';
import { WareTypeIcon } from './ware_parts';

export interface ChapterListProps {
  readonly chapters: readonly CourseWareBean[];
  /** Called after a chapter's header flipped its `closed` flag in place. */
  readonly onToggled: () => void;
  /**
   * Gets the chapter along with the ware because CoursePage reads the course code from the
   * chapter, not from the ware.
   */
  readonly onPick: (chapter: CourseWareBean, ware: QueryCourseWareArrayResVoList) => void;
  /** The second line of a ware's row. */
  readonly status: (ware: QueryCourseWareArrayResVoList) => ReactNode;
}

/** A course's chapters, each folding on a tap of its header, with their wares' names, kinds and states. */
export function ChapterList({ chapters, onToggled, onPick, status }: ChapterListProps) {
  return (
    <div className={styles.chapters}>
      {chapters.map((chapter, index) => {
        // A chapter without the flag counts as open, so its first tap sets the flag to true.
        const closed = chapter.closed ?? false;
        return (
          <div key={chapter.code ?? index} className={styles.chapter} data-testid="course-chapter">
            <button
              type="button"
              className={styles.chapterHeader}
              aria-expanded={!closed}
              onClick={() => {
                // Writes to the caller's object, which by itself causes no render; the fold shows
                // only because onToggled follows.
                chapter.closed = !closed;
                onToggled();
              }}
            >
              <span className={styles.chapterName}>{chapter.chapterName ?? ''}</span>
              <img src={closed ? icArrowRight : icArrowDown} alt="" />
            </button>
            {!closed &&
              (chapter.queryCourseWareArrayResVOList ?? []).map((ware, position) => (
                <button
                  key={ware.code ?? position}
                  type="button"
                  className={styles.ware}
                  onClick={() => onPick(chapter, ware)}
                >
                  <span className={styles.wareName}>
                    {ware.name ?? ''}
                    <WareTypeIcon type={ware.wareType} />
                  </span>
                  <span className={styles.status}>{status(ware)}</span>
                </button>
              ))}
          </div>
        );
      })}
    </div>
  );
}
