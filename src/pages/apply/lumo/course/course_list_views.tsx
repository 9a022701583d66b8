import type { ReactNode } from 'react';
import type { CoursePageBean } from '#/api/bean/response/course/course_page_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CourseEvent } from '#/eventbus/event/course_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CourseRequest } from '#/http/request/course_request';
import { CourseCard } from './course_card';
import styles from './course_list_views.module.css';

/** A paged list of course cards that reloads page 1 on every course change. */
abstract class CourseListView<P> extends CommonMixinListViewState<CoursePageBean, P> {
  private courseSubscription: EventSubscription | undefined;

  protected override readonly listClassName = styles.list;

  override initState(): void {
    this.courseSubscription = eventBus.on(CourseEvent, () => this.requestRefresh());
  }

  override dispose(): void {
    this.courseSubscription?.cancel();
    this.courseSubscription = undefined;
  }

  override getItemKey(course: CoursePageBean, index: number): string | number {
    return course.code ?? index;
  }

  override buildItem(course: CoursePageBean): ReactNode {
    return (
      <div className={styles.item}>
        <CourseCard
          course={course}
          shimmer
          onOpen={(code) => void this.navigator.pushNamed('/lumo/course/coursePage', code)}
        />
      </div>
    );
  }
}

export interface AllCourseListViewProps {
  /** The leaf category whose courses are listed; all courses when absent. */
  readonly categoryCode?: string;
}

/** All courses, or those of one category, matching a keyword once one is set. */
export class AllCourseListView extends CourseListView<AllCourseListViewProps> {
  private keyword: string | undefined;

  /** Lists the courses matching `keyword` from page 1 ("" matches every course). */
  setKeyword(keyword: string): void {
    this.keyword = keyword;
    this.requestRefresh();
  }

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return CourseRequest.queryAllCoursePageList(
      pageNo,
      this.props.categoryCode,
      this.keyword,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }
}

export interface MyCourseListViewProps {
  /** The certificate whose courses are listed; every course being learnt when absent. */
  readonly certificateCode?: string;
}

/** The courses the student is learning, of one certificate or all. */
export class MyCourseListView extends CourseListView<MyCourseListViewProps> {
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return CourseRequest.queryMyCoursePageList(
      pageNo,
      this.props.certificateCode,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }
}
