import { defineRecord, text } from '#/util/record';

/** A sample chart of the flow-chart tab. */
export class FlowChartTemplateBean extends defineRecord('FlowChartTemplateBean', {
  /** The chart's answer text. */
  content: text,
  groupId: text,
  graphName: text,
  graphTypeName: text,
  graphType: text,
  /** The business type, under the server's key `biztype`; "MIND_MAP" restores the mind-map fence. */
  biztype: text,
  resourceCode: text,
}) {}
