import { defineRecord, text } from '#/util/record';

/** A node of the team's category trees (knowledge bases, digital employees). */
export class TeamStructureCategoryBean extends defineRecord('TeamStructureCategoryBean', {
  name: text,
  /** The parent node's code; a code that names no node makes this a root. */
  parentCode: text,
  code: text,
}) {}
