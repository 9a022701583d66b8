import {
  type ColumnPageItemList,
  QuestionBankBean,
  QuestionBankSelectedBean,
} from '#/api/bean/response/writing/question_bank_bean';
import { QuestionTypeBean } from '#/api/bean/response/writing/question_type_bean';
import { TOPIC_TYPES } from '#/api/bean/response/writing/topic_type_bean';
import { RecordReadError } from '#/util/record';
import { scopeText } from '../writing_result_arguments';

/**
 * The holders of a template's fields, without answers, in definition order. Strict: a text that is
 * not JSON, a top level that is not an object, or a key of the wrong JSON type throws.
 */
export function decodeDefinition(questionBank: unknown): QuestionBankSelectedBean[] {
  if (questionBank !== null && questionBank !== undefined && typeof questionBank !== 'string') {
    throw new RecordReadError('questionBank', 'text', questionBank);
  }
  const definition = QuestionBankBean.fromJson(JSON.parse(questionBank ?? ''));
  return (definition.columnPageItemList ?? []).map((field) => new QuestionBankSelectedBean(field));
}

/** Whether a field is required: its flag is true or the number 1. */
export function isMust(hadRequired: unknown): boolean {
  return hadRequired === true || hadRequired === 1;
}

/** Whether an answer counts for a required field: neither none nor the empty text. */
export function isAnswered(select: string | null): boolean {
  return select !== null && select !== '';
}

const REQUIRED_PREFIX: Readonly<Record<string, string>> = {
  TEXT: '请输入',
  TEXTAREA: '请输入',
  DATE: '请填写',
  SELECT: '请选择',
  RADIO: '请选择',
  CHECK: '请选择',
  UPLOAD_FILE: '请填写',
  MULTIPLE_TASK_UPLOAD_FILE: '请填写',
  UPLOAD_IMAGE: '请填写',
  KNOWLEDGE_COMPONENT: '请填写',
  EXAMINATION_COMPONENT: '请选择',
};

/** The toast of an unanswered required field: the kind's beginning, then the label. */
export function requiredMessage(field: ColumnPageItemList): string {
  const prefix = Object.hasOwn(REQUIRED_PREFIX, field.formType ?? '')
    ? REQUIRED_PREFIX[field.formType ?? '']
    : '请填写';
  return prefix + (field.itemName ?? '');
}

/** The toast of the first required field without an answer, in form order; none when all are answered. */
export function firstMissing(answers: readonly QuestionBankSelectedBean[]): string | undefined {
  const missing = answers.find((answer) => isMust(answer.data.hadRequired) && !isAnswered(answer.select));
  return missing && requiredMessage(missing.data);
}

const answered = (answers: readonly QuestionBankSelectedBean[]) =>
  answers.filter((answer): answer is QuestionBankSelectedBean & { select: string } => answer.select !== null);

/** Every answer, the empty one included, under its field's key; a later field of the same key wins. */
export function contentMap(answers: readonly QuestionBankSelectedBean[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const answer of answered(answers)) map[answer.data.itemParam ?? ''] = answer.select;
  return map;
}

/** The scope text of the answered fields: "[label : answer; …]". */
export function templateScope(answers: readonly QuestionBankSelectedBean[]): string {
  return scopeText(answered(answers).map((answer) => [answer.data.itemName ?? '', answer.select]));
}

/** The writing request of a template. */
export function templateTurn(
  answers: readonly QuestionBankSelectedBean[],
  groupId: string,
  robotCode: string | undefined,
): Record<string, unknown> {
  const content = contentMap(answers);
  return { content, requestContent: content, groupId, robotCode, sseStream: true };
}

/** The options of an attribute text: split at ";", empty pieces kept or dropped. */
export function optionsOf(attrItemJson: string | undefined, keepEmpty: boolean): string[] {
  if (attrItemJson === undefined) return [];
  const pieces = attrItemJson.split(';');
  return keepEmpty ? pieces : pieces.filter((piece) => piece !== '');
}

/** A "RADIO" chip tapped: the chosen one clears the answer, another becomes it. */
export function radioTap(answer: string | null, option: string): string | null {
  return answer === option ? null : option;
}

/** A "CHECK" chip tapped: removed when chosen (its first occurrence), else appended; joined by ";". */
export function checkTap(answer: string | null, option: string): string {
  const chosen = optionsOf(answer ?? undefined, false);
  const at = chosen.indexOf(option);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(option);
  return chosen.join(';');
}

/** The knowledge codes of an answer ("[]" when none); throws when it is not a list of texts. */
export function decodeKnowledge(answer: string | null): string[] {
  const codes: unknown = JSON.parse(answer ?? '[]');
  if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string')) {
    throw new RecordReadError('knowledge', 'list of texts', codes);
  }
  return codes;
}

/** The compact JSON array of knowledge codes. */
export function encodeKnowledge(codes: readonly string[]): string {
  return JSON.stringify(codes);
}

/** The rows of an examination answer ("[]" when none); throws on a row of the wrong form. */
export function decodeExamination(answer: string | null): QuestionTypeBean[] {
  const rows: unknown = JSON.parse(answer ?? '[]');
  if (!Array.isArray(rows)) throw new RecordReadError('examination', 'list', rows);
  return rows.map((row) => QuestionTypeBean.fromJson(row));
}

/** The compact JSON array of examination rows, in row order. */
export function encodeExamination(rows: readonly QuestionTypeBean[]): string {
  return JSON.stringify(rows.map((row) => row.toJson()));
}

/** A new examination row: the first question kind, no counts. */
export function newExaminationRow(): QuestionTypeBean {
  return new QuestionTypeBean(TOPIC_TYPES[0].value);
}

/** A count box's text as a whole number; none when empty. */
export function countOf(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number.parseInt(digits, 10);
}

/** The name of a question kind by its value; "" for a value none of the kinds has. */
export function topicName(type: string): string {
  return TOPIC_TYPES.find((topic) => topic.value === type)?.name ?? '';
}

/** "创作示例": each answer becomes its field's example, none included. */
export function fillExamples(answers: readonly QuestionBankSelectedBean[]): void {
  for (const answer of answers) answer.select = answer.data.example ?? null;
}
