import type { QueryExamQuestionList } from '#/api/bean/response/course/exam_question_bean';
import type { QuestionTypeCountList, TranscriptDetailBean } from '#/api/bean/response/course/transcript_bean';
import { DoubleFormatExtensions } from '#/extensions/double_extensions';
import type { ExamAnswerItem } from '#/http/request/course_request';

/** The four question types, in the order questions are sorted and grouped. */
export const QUESTION_TYPES = ['RADIO', 'CHECKBOX', 'FILL_BLANK', 'SHORT_ANSWER'] as const;

const TYPE_LABELS: Readonly<Record<string, string>> = {
  RADIO: '单选题',
  CHECKBOX: '多选题',
  FILL_BLANK: '填空题',
  SHORT_ANSWER: '问答题',
};

/** A question type's label; the empty text for any other type. */
export function typeLabel(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : '';
}

/** Questions by type rank (a type outside the four first), the server's order kept within a rank. */
export function sortQuestions<Q extends { readonly questionType?: string }>(questions: readonly Q[]): Q[] {
  const rank = (question: Q) => (QUESTION_TYPES as readonly string[]).indexOf(question.questionType ?? '');
  return [...questions].sort((a, b) => rank(a) - rank(b));
}

/** The letter of option `index` (0 is A). */
export const optionLetter = (index: number): string => String.fromCharCode(65 + index);

/**
 * The answer after a tap on the option `letter`: a single choice is replaced, or cleared by a second tap;
 * a multiple choice toggles the letter and stays sorted (an empty list once every choice is taken back).
 */
export function tapOption(
  type: string | undefined,
  answer: readonly string[] | undefined,
  letter: string,
): string[] | undefined {
  if (type === 'RADIO') return answer?.includes(letter) ? undefined : [letter];
  const chosen = [...(answer ?? [])];
  const at = chosen.indexOf(letter);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(letter);
  return chosen.sort();
}

/** Whether a question has an answer (a text answer typed and erased counts: it holds one empty text). */
export function isAnswered(question: QueryExamQuestionList): boolean {
  return (question.userAnswerOptions?.length ?? 0) > 0;
}

/** The short answer text of a question's cell on the answer sheet. */
export function getAnswerSheetText(question: QueryExamQuestionList): string {
  const answered = isAnswered(question);
  switch (question.questionType) {
    case 'RADIO':
      return question.userAnswerOptions?.[0] ?? '未选';
    case 'CHECKBOX':
      return answered ? '已选' : '未选';
    case 'FILL_BLANK':
    case 'SHORT_ANSWER':
      return answered ? '已答' : '未答';
    default:
      return '';
  }
}

/** The unit in which an answer travels. */
export function answerItem(question: QueryExamQuestionList | undefined): ExamAnswerItem {
  return { questionBankCode: question?.code, answerOptions: question?.userAnswerOptions ?? undefined };
}

/** The answer sheet's groups: the four types in order, each in list order, empty ones dropped. */
export function sheetGroups(
  questions: readonly QueryExamQuestionList[],
): { type: string; questions: QueryExamQuestionList[] }[] {
  return QUESTION_TYPES.map((type) => ({
    type,
    questions: questions.filter((question) => question.questionType === type),
  })).filter((group) => group.questions.length > 0);
}

/** What the hand-in dialog asks: a warning while any question is unanswered. */
export function handInMessage(questions: readonly QueryExamQuestionList[]): string {
  return questions.some((question) => !isAnswered(question))
    ? '存在未答完的题目，是否交卷？'
    : '是否确认提交本次考试或练习';
}

/** A score with at most two decimals, no grouping; `absent` when there is none. */
export function formatScore(value: number | undefined, absent: string): string {
  return value === undefined ? absent : DoubleFormatExtensions.toStringFractionDigits(value);
}

/** The question kinds of an exam, "5个单选题；3个多选题"; `absent` when the server sent no list. */
export function questionCountsText(
  list: readonly QuestionTypeCountList[] | undefined,
  absent: string,
): string {
  if (!list) return absent;
  return list.map((item) => `${item.questionCount ?? 0}个${typeLabel(item.questionType)}`).join('；');
}

/** The scoring page's rows, label and value; a value whose field is absent (or the whole attempt) is "--". */
export function scoringRows(
  transcript: TranscriptDetailBean | undefined,
): readonly (readonly [string, string])[] {
  return [
    ['你的得分：', formatScore(transcript?.score, '--')],
    ['本次考试题目：', questionCountsText(transcript?.questionTypeCountList, '--')],
    ['考试时长：', `${transcript?.duration ?? '--'}分钟`],
    ['总分：', formatScore(transcript?.totalScore, '--')],
    ['合格分数：', formatScore(transcript?.passScore, '--')],
  ];
}
