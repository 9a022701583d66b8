import { bool, defineRecord, list, record, text } from '#/util/record';

/** Whether one project can be booked within a slot. */
export class ProjectStateTimeBean extends defineRecord('ProjectStateTimeBean', {
  projectId: text,
  canBook: bool,
}) {}

/** One time slot of a room on one day; neighbours in the answer's order are adjacent. */
export class RoomTimeBean extends defineRecord('RoomTimeBean', {
  /** "HH:mm:ss". */
  hourStart: text,
  /** "HH:mm:ss". */
  hourEnd: text,
  canBook: bool,
  projectStateList: list(record(ProjectStateTimeBean)),
}) {}
