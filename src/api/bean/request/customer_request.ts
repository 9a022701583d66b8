import { any, defineRecord, list, record, text } from '#/util/record';

/** One submitted field value of a saved form. */
export class FormDataBean extends defineRecord('FormDataBean', {
  fieldKey: text,
  fieldName: text,
  /** The value as the form engine encodes it for the field's type. */
  fieldValue: any,
}) {}

/** The body of adding or editing a basic record or a category record; sent whole, nulls included. */
export class CustomerRequest extends defineRecord('CustomerRequest', {
  /** The record saved; when adding, the id that came with the blank form. */
  id: text,
  formId: text,
  formName: text,
  /** The customer of a category record; empty for a basic record. */
  customerId: text,
  formData: list(record(FormDataBean)),
}) {}
