import { bool, defineRecord, int, text } from '#/util/record';

/** One course as the course page shows it. */
export class CourseDetailBean extends defineRecord('CourseDetailBean', {
  code: text,
  courseName: text,
  /** Length in minutes. */
  duration: int,
  coverImage: text,
  /** Tags separated by ",". */
  tags: text,
  courseType: text,
  description: text,
  /** A ware the student has not studied yet: "开始学习" opens it. */
  notStudyWareCode: text,
  /** Whether the course has an exam. */
  hadSetExamFlag: bool,
}) {}
