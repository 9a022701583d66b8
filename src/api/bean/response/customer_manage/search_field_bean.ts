import { defineRecord, type FieldKind, list, text } from '#/util/record';

/** A text, or null for the open end of a range. */
const textOrNull: FieldKind<string | null> = {
  ...(text as unknown as FieldKind<string | null>),
  label: 'text or null',
  read: (value, path) => (value === null ? null : text.read(value, path)),
};

/** One filter condition of a list search, built by the client and only sent. */
export class SearchFieldBean extends defineRecord('SearchFieldBean', {
  fieldKey: text,
  fieldType: text,
  /** The condition's values; an item is null at an open end of a range. */
  fieldValue: list(textOrNull),
}) {}
