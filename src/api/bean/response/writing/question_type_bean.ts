import { RecordReadError } from '#/util/record';

const isCount = (value: unknown): value is number | null | undefined =>
  value === null || value === undefined || Number.isInteger(value);

/** One row of an examination answer: a question kind, how many questions and their total score. */
export class QuestionTypeBean {
  constructor(
    /** One question kind's value. */
    public type: string,
    public num: number | null = null,
    public score: number | null = null,
  ) {}

  /** Reads a row strictly: a text `type`, whole numbers or null for the counts. */
  static fromJson(json: unknown): QuestionTypeBean {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError('QuestionTypeBean', 'object', json);
    }
    const row = json as Record<string, unknown>;
    if (typeof row.type !== 'string') throw new RecordReadError('QuestionTypeBean.type', 'text', row.type);
    if (!isCount(row.num)) throw new RecordReadError('QuestionTypeBean.num', 'whole number', row.num);
    if (!isCount(row.score)) throw new RecordReadError('QuestionTypeBean.score', 'whole number', row.score);
    return new QuestionTypeBean(row.type, row.num ?? null, row.score ?? null);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, num: this.num, score: this.score };
  }
}
