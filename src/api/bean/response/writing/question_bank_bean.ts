import { any, defineRecord, int, list, record, text } from '#/util/record';

/** One field of a writing template's form. */
export class ColumnPageItemList extends defineRecord('ColumnPageItemList', {
  /** Key of the field's answer in the request's content map; none is sent as "". */
  itemParam: text,
  /** The label, and the name in the required-field message and the scope text. */
  itemName: text,
  /** The kind of field; matched exactly. */
  formType: text,
  /** Plain text whose meaning depends on the kind: a placeholder or the options. */
  attrItemJson: text,
  /** Required when true or 1; carried unchanged. */
  hadRequired: any,
  /** Carried, never used to order the fields. */
  sortNum: int,
  /** An example answer in the kind's answer form. */
  example: text,
}) {}

/** A writing template's form definition: its fields in display order. */
export class QuestionBankBean extends defineRecord('QuestionBankBean', {
  columnPageItemList: list(record(ColumnPageItemList)),
}) {}

/** One field and its current answer, changed in place by the field's editor. */
export class QuestionBankSelectedBean {
  /** The answer; null until first answered or after it is cleared. */
  select: string | null = null;

  constructor(readonly data: ColumnPageItemList) {}

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson(), select: this.select };
  }

  toString(): string {
    return `QuestionBankSelectedBean(data: ${this.data.toString()}, select: ${this.select})`;
  }
}
