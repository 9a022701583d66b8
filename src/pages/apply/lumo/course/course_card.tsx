import type { CoursePageBean } from '#/api/bean/response/course/course_page_bean';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import shimmer from '#/widgets/shimmer.module.css';
import { SmartImage } from '#/widgets/smart_image';
import styles from './course_card.module.css';
import { CourseTypeUtil } from './course_type_util';

/** The tags of a course: its "," separated text split, empty parts dropped. */
export function courseTags(tags: string | undefined): string[] {
  return (tags ?? '').split(',').filter((tag) => tag !== '');
}

export interface CourseCardProps {
  readonly course: CoursePageBean;
  /** Opens the course page with the course's code. */
  readonly onOpen: (code: string | undefined) => void;
  /** Whether a light sweeps over the card every few seconds, as in the course lists. */
  readonly shimmer?: boolean;
}

/** One course of a list: cover, name, tags, type, length, description, progress and "前往学习". */
export function CourseCard({ course, onOpen, shimmer: sweeping = false }: CourseCardProps) {
  const tags = courseTags(course.tags);
  const type = CourseTypeUtil.getCourseType(course.courseType);
  return (
    <button
      type="button"
      className={sweeping ? `${styles.card} ${shimmer.shimmer}` : styles.card}
      data-testid="course-card"
      onClick={() => onOpen(course.code)}
    >
      <SmartImage
        url={course.coverImage ?? ''}
        width={80}
        height={80}
        fit="cover"
        className={styles.cover}
        loadingBuilder={defaultLoadingBuilder(80, 80)}
        errorBuilder={defaultErrorBuilder(80, 80)}
      />
      <span className={styles.texts}>
        <span className={styles.name}>{course.courseName}</span>
        {tags.length > 0 && (
          <span className={styles.tags}>
            {tags.map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their place is their identity
              <span key={index} className={styles.tag}>
                {tag}
              </span>
            ))}
          </span>
        )}
        {type !== undefined && <span className={styles.type}>{type}</span>}
        <span className={styles.line}>{`时长：${course.duration ?? 0}分钟`}</span>
        {course.description ? <span className={styles.line}>{`简介：${course.description}`}</span> : null}
        <span className={styles.foot}>
          <span className={styles.progress}>{course.progress ?? ''}</span>
          <span className={styles.go}>前往学习</span>
        </span>
      </span>
    </button>
  );
}
