import { defineRecord, int, list, text } from '#/util/record';

/**
 * One question of an exam or exercise. Mutable: the question view writes the student's answer into
 * `userAnswerOptions` in place.
 */
export class QueryExamQuestionList extends defineRecord(
  'QueryExamQuestionList',
  {
    /** Sent as "questionBankCode" with the answer. */
    code: text,
    questionType: text,
    questionContent: text,
    /** The options of a choice question in letter order (the first is A). */
    questionBankOptions: list(text),
    answerAnalysis: text,
    score: int,
    userScore: int,
    /** The correct answer: option letters, or the expected text. */
    answerOptions: list(text),
    /** The student's answer: option letters, or one item holding the typed text. */
    userAnswerOptions: list(text),
  },
  { mutable: true },
) {}

/** The time of one attempt, in minutes. */
export class TakeExamTimeBean extends defineRecord('TakeExamTimeBean', {
  duration: int,
  hadTakeDuration: int,
}) {}

/** The answer to handing in an attempt. */
export class EndExamBean extends defineRecord('EndExamBean', {
  transcriptCode: text,
  examCode: text,
  courseCode: text,
}) {}
