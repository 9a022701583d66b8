import { bool, defineRecord, int, list, record, text } from '#/util/record';

/** One course ware as a row of its chapter. */
export class QueryCourseWareArrayResVoList extends defineRecord('QueryCourseWareArrayResVoList', {
  code: text,
  /** "DOC" or "VIDEO". */
  wareType: text,
  name: text,
  duration: int,
  /** 1: the ware has an in-class exercise. */
  exerciseEnabled: int,
  examEnabled: int,
  /** 0 not studied, 1 studied, 2 studying. */
  studyStatus: int,
  /** 0 exercise not passed, 1 passed. */
  passStatus: int,
  generateMode: text,
  exerciseConfig: text,
}) {}

/**
 * One chapter of a course with its wares. Mutable: the chapter lists fold a chapter by flipping
 * `closed` in place (absent counts as open), so a reload opens every chapter again.
 */
export class CourseWareBean extends defineRecord(
  'CourseWareBean',
  {
    courseCode: text,
    code: text,
    chapterName: text,
    chapterSortOrder: int,
    queryCourseWareArrayResVOList: list(record(QueryCourseWareArrayResVoList)),
    closed: bool,
  },
  { mutable: true },
) {}
