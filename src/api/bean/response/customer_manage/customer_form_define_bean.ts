import { bool, defineRecord, list, record, text } from '#/util/record';
import { FieldListBean } from './customer_bean';

/** The definition of one form: how a category shows, its filter fields and its keyword fields. */
export class CustomerFormDefineBean extends defineRecord('CustomerFormDefineBean', {
  formId: text,
  /** A category shown as a list of records; otherwise as one form. */
  tableStyleListFlag: bool,
  fieldList: list(record(FieldListBean)),
  /** The filter fields of the form's list, holding the filter values last confirmed. */
  queryFieldList: list(record(FieldListBean)),
  /** The fields the keyword search covers. */
  keywordFieldList: list(record(FieldListBean)),
  pcShowFieldList: list(record(FieldListBean)),
  h5ShowFieldList: list(record(FieldListBean)),
}) {}
