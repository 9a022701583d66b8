import { any, bool, defineRecord, int, list, type RecordValue, record, text } from '#/util/record';

/** A record class as a nested field takes it; the thunk's type is spelled out to end the type cycle. */
type NestedClass = (new () => RecordValue) & { readonly recordName: string };

let fieldClass: NestedClass | undefined;
let fieldListClass: NestedClass | undefined;

/**
 * The schema of one form field as the server defines it. Of its settings the client applies only
 * `hadRequired`, `remark` and `dataOptions`; the others are kept as received.
 */
export class FieldBean extends defineRecord('FieldBean', {
  id: text,
  hubSiteId: text,
  tntInstId: text,
  tntBizId: text,
  partyId: text,
  partyType: text,
  dataState: text,
  createBy: text,
  createTime: text,
  modifyBy: text,
  modifyTime: text,
  extFields: any,
  formId: text,
  fieldKey: text,
  fieldName: text,
  fieldType: text,
  maxLen: int,
  floatNum: int,
  fieldFormId: text,
  dictType: text,
  dataFormat: text,
  /** The choices of a "RADIO" or "SELECT" field; a choice's text is also its value. */
  dataOptions: list(text),
  dataValueFormat: text,
  dataValueDefault: text,
  fileSize: int,
  fileTypeSupport: text,
  fieldValidates: list(text),
  /** The field must be filled; its title carries a red "*". */
  hadRequired: bool,
  hadHidden: bool,
  hadReadonly: bool,
  sortNum: int,
  defaultFlag: bool,
  /** The prompt: when not empty it replaces the generated hint and the required message. */
  remark: text,
  subFormFieldList: list(record((): NestedClass => fieldClass as NestedClass)),
}) {}
fieldClass = FieldBean as unknown as NestedClass;

/**
 * One field of a form with its value. The one record that changes in place: the editors overwrite
 * `fieldValue` (and a sub-form's `expand`), and every view holding the same item sees the change.
 */
export class FieldListBean extends defineRecord(
  'FieldListBean',
  {
    fieldKey: text,
    fieldName: text,
    /** The value, held as the answer's JSON until an editor writes it. */
    fieldValue: any,
    fieldType: text,
    field: record(FieldBean),
    /** A sub-form shows all its sub-fields when true, only the first otherwise. */
    expand: bool,
    subFormField: list(record((): NestedClass => fieldListClass as NestedClass)),
  },
  { mutable: true },
) {
  /** The sub-fields of a "FORM" field; empty when there are none. */
  get subFields(): readonly FieldListBean[] {
    return (this.subFormField ?? []) as readonly FieldListBean[];
  }

  /** A new item with the same values (the same nested schema and sub-rows), for sheets that edit copies. */
  copy(): FieldListBean {
    return new FieldListBean({
      fieldKey: this.fieldKey,
      fieldName: this.fieldName,
      fieldValue: this.fieldValue,
      fieldType: this.fieldType,
      field: this.field,
      expand: this.expand,
      subFormField: this.subFormField,
    });
  }
}
fieldListClass = FieldListBean as unknown as NestedClass;

/** A customer's basic record or one record of a data category, with its form's fields and values. */
export class CustomerBean extends defineRecord('CustomerBean', {
  /** The customer id for the basic form, the record id for a category record. */
  id: text,
  formId: text,
  formName: text,
  fieldList: list(record(FieldListBean)),
  /** The built-in fields: "tntUser" (owning employee) and "permitScope" (visibility scope). */
  fieldDefaultList: list(record(FieldListBean)),
}) {
  /** The first built-in field with `key`. */
  defaultField(key: string): FieldListBean | undefined {
    return this.fieldDefaultList?.find((item) => item.fieldKey === key);
  }
}
