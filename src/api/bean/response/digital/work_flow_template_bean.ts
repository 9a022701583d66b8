import { defineRecord, int, list, record, text } from '#/util/record';

/** One robot of a workflow group's example scene. */
export class WorkFlowRobotResVo extends defineRecord('WorkFlowRobotResVo', {
  code: text,
  name: text,
  seq: int,
}) {}

/** One example scene of a workflow group: its name, description and robots, in their order. */
export class WorkFlowTemplateBean extends defineRecord('WorkFlowTemplateBean', {
  name: text,
  describe: text,
  workFlowRobotResVOS: list(record(WorkFlowRobotResVo)),
}) {}
