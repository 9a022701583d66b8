import { defineRecord, list, text } from '#/util/record';

/**
 * One new to-do as the creation sends it (only its written form is used): every one of the nine keys
 * is written, absent values as null.
 */
export class NeedDealtRequest extends defineRecord('NeedDealtRequest', {
  /** `PLAN` for a to-do made by hand or from a proposal. */
  type: text,
  name: text,
  content: text,
  /** `COLLEAGUE`. */
  assignmentType: text,
  /** The executors' user codes, in the order picked. */
  partyRelationshipId: list(text),
  /** The day at local midnight, "YYYY-MM-DD HH:mm:ss.SSS". */
  toDoTime: text,
  /** `user`. */
  partyRelationshipType: text,
  /** The attached files' codes. */
  resourceCodeList: list(text),
  /** The source records' codes; empty for a new to-do. */
  matrixPointRecordCode: list(text),
}) {}
