import { bool, defineRecord, list, record, text } from '#/util/record';

/** One global variable of a workflow robot; `key` is its identity. */
export class GlobalVarItem extends defineRecord('GlobalVarItem', {
  key: text,
  robotRelation: text,
  robotName: text,
  value: text,
  /** The variable's label. */
  title: text,
  required: bool,
  robotImg: text,
}) {}

/** The global variables of one robot of a workflow. */
export class RobotGlobalVariableBean extends defineRecord('RobotGlobalVariableBean', {
  globalVariables: list(record(GlobalVarItem)),
  robotCode: text,
  robotName: text,
  robotImg: text,
}) {}
