import { defineRecord, int, list, num, record, text } from '#/util/record';
import { QuestionTypeCountList } from './transcript_bean';

/** What one certificate requires of an exam. */
export class CertificateCourseScoreList extends defineRecord('CertificateCourseScoreList', {
  certificateCode: text,
  certificateName: text,
  examType: text,
  examPassScore: num,
  examTotalScore: num,
}) {}

/** The exam summary of a course or of a course ware's exercise. */
export class StudentExamResultBean extends defineRecord('StudentExamResultBean', {
  /** The argument of starting an attempt. */
  examCode: text,
  examName: text,
  courseCode: text,
  courseName: text,
  /** Passed on unchanged to the exam page. */
  examType: text,
  totalScore: num,
  passScore: num,
  bestScore: num,
  bestExamTranscriptCode: text,
  /** "SCORING", "PASS_EXAM", "UNPASS_EXAM" or "UN_EXAM". */
  examPassStatus: text,
  /** Minutes. */
  duration: int,
  questionTypeCountList: list(record(QuestionTypeCountList)),
  certificateCourseScoreList: list(record(CertificateCourseScoreList)),
}) {}
