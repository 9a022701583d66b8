import type { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import { ExamSummaryView } from './exam_summary_view';

/** The "随堂练习" tab of a ware: its in-class exercise's summary. */
export function WareTestView({ ware }: { readonly ware: CourseWareInfoBean | undefined }) {
  return <ExamSummaryView kind="ware" courseCode={ware?.courseCode} wareCode={ware?.code} />;
}
