import { defineRecord, int, text } from '#/util/record';

/** One course of the course lists (all courses, my courses, a certificate's courses). */
export class CoursePageBean extends defineRecord('CoursePageBean', {
  /** The argument of the course page. */
  code: text,
  courseName: text,
  /** Length in minutes. */
  duration: int,
  coverImage: text,
  /** Tags separated by ",". */
  tags: text,
  courseType: text,
  description: text,
  /** The student's progress, shown as sent. */
  progress: text,
}) {}
