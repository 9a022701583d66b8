import { any, defineRecord, int, list, text } from '#/util/record';

/** One node of the industry tree offered when a team is created. */
export class IndustryBean extends defineRecord('IndustryBean', {
  code: text,
  name: text,
  parentCode: any,
  /** Sort position. */
  seq: int,
  status: any,
  /** Child nodes, kept as their raw JSON values: only the top level is offered. */
  children: list(any),
}) {}
