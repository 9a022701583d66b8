import { bool, defineRecord, int, list, num, text } from '#/util/record';

/** One workflow of a catalogue list. */
export class WorkflowItemBean extends defineRecord('WorkflowItemBean', {
  id: text,
  /** The workflow's robot code. */
  code: text,
  /** The robot type. */
  type: text,
  name: text,
  seq: num,
  createName: text,
  labelList: list(text),
  logo: text,
  robotRemark: text,
  usePeopleNum: int,
  collectRelationCode: text,
  pin: bool,
  /** The expected duration of a run, in seconds. */
  av: int,
  uc: int,
}) {}
