/*
 * Frames the exam summary of a course with an app bar and leaves all the rest to ExamSummaryView.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { ExamSummaryView } from './exam_summary_view';

export interface CourseTestPageProps {
  readonly courseCode?: string;
}

/** "考试": the summary of a course's exam. */
export class CourseTestPage extends CommonPageState<CourseTestPageProps> {
  override getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('考试')} />;
  }

  /**
   * The ware code is explicitly undefined because this exam belongs to the course as a whole, not
   * to one ware.
   */
  override getContentView(): ReactNode {
    return <ExamSummaryView kind="course" courseCode={this.props.courseCode} wareCode={undefined} />;
  }
}
