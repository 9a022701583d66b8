/*
 * Draws a student card over two course tabs, with one student record behind the whole card. The
 * record is fetched when the page starts, on a pull of the card and on each course event, all
 * through the same refresh. Its answer is stored inside a rebuild, so the card and the report link
 * read the same field. The tab views are given nothing from that record.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { StudentInfoBean } from '#/api/bean/response/course/student_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { CourseEvent } from '#/eventbus/event/course_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CourseRequest } from '#/http/request/course_request';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { createIndicatorTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { defaultCircleErrorBuilder, defaultCircleLoadingBuilder } from '#/widgets/image_placeholder';
import { SmartImage } from '#/widgets/smart_image';
import { TabBarView } from '#/widgets/tab/tab_controller';
import styles from './ai_course_page.module.css';
import { AllCourseView } from './all_course_view';
import icArrowRight from './images/ic_arrow_right_gray_x16.svg';
import icUserCert from './images/ic_course_user_cert.svg';
import { MyCourseView } from './my_course_view';

/** "获得星级:" and the names of the student's certificates joined by "," (an absent name as empty). */
export function certificateLine(student: StudentInfoBean | undefined): string {
  // A missing student and a missing list both give no names, so the line is then just "获得星级:". An
  // absent name keeps its place: A, absent, B reads "获得星级:A,,B".
  const names = (student?.certificateList ?? []).map((certificate) => certificate.certificateName ?? '');
  return `获得星级:${names.join(',')}`;
}

/**
 * The training home "智能培训": the student's card (opening the study report) over the tabs
 * "我的课程" and "全部课程". Pull down, or any course change, loads the student again.
 */
export class AiCoursePage extends CommonPageState {
  /**
   * Undefined until a load has answered; openReport relies on this to ignore early taps.
   */
  student: StudentInfoBean | undefined;
  private courseSubscription: EventSubscription | undefined;

  /**
   * The event's content is ignored: whatever changed, the whole student is fetched again.
   */
  override initState(): void {
    this.courseSubscription = eventBus.on(CourseEvent, () => void this.onRefresh());
    void this.onRefresh();
  }

  /**
   * The handler captures this page, so a subscription left on the bus could start loads for a page
   * that is already gone.
   */
  override dispose(): void {
    this.courseSubscription?.cancel();
    this.courseSubscription = undefined;
  }

  /** Loads the student; a failure keeps the card as it was (the request toasts it). */
  readonly onRefresh = (): Promise<void> =>
    CourseRequest.getStudentInfo(
      this.requests.bind((student) => this.rebuild(() => (this.student = student))),
    );

  private readonly openReport = () => {
    // Nothing to report on before a student has loaded.
    if (!this.student) return;
    // The route gets the record held at the time of the tap. A later refresh assigns a new record
    // to the field and does not hand it to the open report.
    void this.navigator.pushNamed('/lumo/course/studyReportPage', this.student);
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('智能培训')} />;
  }

  /**
   * Drawn before the first answer too, with an empty name and bare labels, so the layout stands
   * while the student loads.
   */
  private buildCard(): ReactNode {
    const student = this.student;
    return (
      <button type="button" className={styles.card} onClick={this.openReport} data-testid="student-card">
        <SmartImage
          url={student?.avatar ?? ''}
          width={48}
          height={48}
          fit="cover"
          className={styles.avatar}
          loadingBuilder={defaultCircleLoadingBuilder(48, 48)}
          errorBuilder={defaultCircleErrorBuilder(48, 48)}
        />
        <span className={styles.student}>
          <span className={styles.name}>{student?.name ?? ''}</span>
          <span className={styles.certificates}>{certificateLine(student)}</span>
          <span className={styles.today}>{`今日学习:${student?.studyDuration ?? ''}`}</span>
        </span>
        <span className={styles.report}>
          <span className={styles.reportLink}>
            我的报告
            <img src={icArrowRight} alt="" />
          </span>
          <img className={styles.reportImage} src={icUserCert} alt="" />
        </span>
      </button>
    );
  }

  /**
   * Only the card sits inside PullToRefresh, so a pull on the tab area does not run this refresh.
   * The indicator stays until the promise of onRefresh settles. The scope's length, the titles and
   * the views must agree in count and order: a third tab needs a change in all three.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.content}>
        <PullToRefresh onRefresh={this.onRefresh}>{this.buildCard()}</PullToRefresh>
        <TabScope length={2}>
          <div className={styles.tabArea}>
            {createIndicatorTabBar('start', ['我的课程', '全部课程'], {
              isScrollable: true,
              fontSize: 16,
              unselectedFontSize: 16,
            })}
            <div className={styles.tabPages}>
              <TabBarView>{[<MyCourseView key="mine" />, <AllCourseView key="all" />]}</TabBarView>
            </div>
          </div>
        </TabScope>
      </div>
    );
  }
}
