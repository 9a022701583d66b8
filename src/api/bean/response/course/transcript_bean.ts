import { defineRecord, int, list, num, record, text } from '#/util/record';

/** One attempt in the transcript list. */
export class TranscriptBean extends defineRecord('TranscriptBean', {
  code: text,
  examCode: text,
  studentCode: text,
  examStartTime: text,
  examEndTime: text,
  examDuration: int,
  score: int,
  /** 1 passed, 0 failed, when the status is "FINISHED". */
  evaluationResult: int,
  /** "FINISHED" or "SCORING". */
  status: text,
  gmtCreateTime: text,
}) {}

/** The number of questions of one type. */
export class QuestionTypeCountList extends defineRecord('QuestionTypeCountList', {
  questionType: text,
  questionCount: int,
}) {}

/** One attempt on the scoring page. */
export class TranscriptDetailBean extends defineRecord('TranscriptDetailBean', {
  code: text,
  examCode: text,
  examName: text,
  courseCode: text,
  courseName: text,
  examType: text,
  studentCode: text,
  totalScore: num,
  passScore: num,
  /** Minutes. */
  duration: int,
  questionTypeCountList: list(record(QuestionTypeCountList)),
  score: num,
  /** 1 passed, 0 failed. */
  evaluationResult: int,
  status: text,
}) {}
