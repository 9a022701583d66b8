import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';

/** The parameters of a flow-chart chat turn, in this order; posted unchanged. */
export interface FlowChartTurnParams {
  readonly sceneType: 'FLOW_CHART';
  readonly bizType: string | null;
  readonly graphType: string | null;
  readonly groupId: string | null;
  readonly content: string;
  readonly resourceCode: string | null;
  readonly [key: string]: unknown;
}

/** What the send page is opened with. */
export interface FlowChartSendArguments {
  readonly title?: string | null;
  /** The requirement: the user's bubble, and the detail page's requirement. */
  readonly content?: string | null;
  readonly resource?: ResourceFileBean | null;
  readonly params: FlowChartTurnParams;
  /** Handed on to the detail page; no opener sets it. */
  readonly biztype?: string | null;
}

/** What the detail page is opened with; every value may be absent. */
export interface FlowChartDetailArguments {
  readonly title?: string | null;
  /** The whole answer text; its chart source is the first fenced block, else the whole text. */
  readonly content?: string | null;
  /** "MIND_MAP" restores the mind-map fence before drawing. */
  readonly biztype?: string | null;
  readonly request?: string | null;
}
