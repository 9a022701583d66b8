import { bool, defineRecord, int, list, record, text } from '#/util/record';

/** One row of a ware's exercise or exam configuration; carried, not interpreted. */
export class ReqVoList extends defineRecord('ReqVoList', {
  questionType: text,
  questionCount: int,
  score: int,
  hadSelected: bool,
}) {}

/** One course ware in full: the ware page's argument and the study assistant's context. */
export class CourseWareInfoBean extends defineRecord('CourseWareInfoBean', {
  /** Sent as "courseWareCode" by the exam, transcript and learning-record operations. */
  code: text,
  courseCode: text,
  /** "DOC" or "VIDEO". */
  type: text,
  chapterCode: text,
  chapterName: text,
  name: text,
  duration: int,
  fileUrl: text,
  fileName: text,
  /** The file's resource code in the platform's file store. */
  fileCode: text,
  /** A lower-case extension: exactly "pdf" shows in the PDF viewer, anything else in the office preview. */
  fileFormat: text,
  /** 1: the ware has an in-class exercise. */
  exerciseEnabled: int,
  generateMode: text,
  exerciseConfig: text,
  integratedSkillsReqVOList: list(record(ReqVoList)),
  examEnabled: int,
  examConfig: text,
  examConfigurationReqVOList: list(record(ReqVoList)),
  createTime: text,
}) {}
