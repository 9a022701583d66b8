import { CHAT_TYPE_AGENTS, CHAT_TYPE_CONTACT } from '../chat_view/chat_page_protocol';

/** A chat record as the app hands it over (its JSON form); only the fields the page reads. */
export interface PkRecord {
  readonly recordCode?: unknown;
  readonly type?: unknown;
  readonly chatType?: unknown;
  readonly content?: unknown;
  readonly cot?: unknown;
  readonly cotFlag?: unknown;
  readonly llmCode?: unknown;
  readonly model?: unknown;
  readonly intelligentContact?: unknown;
  readonly [key: string]: unknown;
}

/** One model's answer: its text and reasoning so far, its name, and the suggestions that came after it. */
export interface PkAnswer {
  readonly llmCode: string;
  model: string;
  content: string;
  cot: string;
  /** The suggested questions of the answer, once they came. */
  questions: string[];
  /** The latest record of the answer, as the app sent it (posted whole with "report"). */
  last: PkRecord;
}

const SUGGESTIONS: ReadonlySet<unknown> = new Set([CHAT_TYPE_CONTACT, CHAT_TYPE_AGENTS]);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function questionsOf(record: PkRecord): string[] {
  const contact = record.intelligentContact;
  if (contact === null || typeof contact !== 'object') return [];
  const list = (contact as { contentList?: unknown }).contentList;
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * The records of one battle: the question and each model's answer, kept by `llmCode`. Several chunks
 * of one model join into its answer; a record without a model code joins the answer without one.
 */
export class PkAnswers {
  question: string | undefined;
  private readonly answers = new Map<string, PkAnswer>();

  /** Takes one record; returns whether it changed what the page shows. */
  update(record: PkRecord): boolean {
    if (record.type === 'USER') {
      this.question = textOf(record.content);
      return true;
    }
    const llmCode = textOf(record.llmCode);
    let answer = this.answers.get(llmCode);
    if (!answer) {
      answer = { llmCode, model: '', content: '', cot: '', questions: [], last: record };
      this.answers.set(llmCode, answer);
    }
    if (typeof record.model === 'string' && record.model !== '') answer.model = record.model;
    if (SUGGESTIONS.has(record.chatType)) {
      answer.questions.push(...questionsOf(record));
      return true;
    }
    answer.last = record;
    if (record.cotFlag === true) answer.cot += textOf(record.cot);
    else answer.content += textOf(record.content);
    return true;
  }

  /** The answer of a model; none before its first record. */
  answerOf(llmCode: string | null | undefined): PkAnswer | undefined {
    return this.answers.get(llmCode ?? '');
  }
}
