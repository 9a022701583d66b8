import { FlowChartTemplateBean } from '#/api/bean/response/flow_chart/flow_chart_template_bean';
import { SceneBean } from '#/api/bean/response/flow_chart/scene_bean';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  querySceneItems: endpoint('/space/scene/querySceneItems', listOf(record(SceneBean))),
  getFlowChartTemplate: endpoint('/space/scene/getFlowChartTemplate', listOf(record(FlowChartTemplateBean))),
};

/** The flow charts' scenes with their sub-types and examples, and the tab's sample charts. */
export class FlowChartRequest {
  /** The scenes of flow charts, in display order. */
  static querySceneItems(
    onSuccess: (scenes: SceneBean[] | undefined) => void,
    onError: OnError,
  ): Promise<void> {
    return call(
      endpoints.querySceneItems,
      { type: 'FLOW_CHART' },
      (response) => onSuccess(response.data),
      onError,
    );
  }

  /** The sample charts of the flow-chart tab. */
  static getFlowChartTemplate(
    onSuccess: (templates: FlowChartTemplateBean[] | undefined) => void,
    onError: OnError,
  ): Promise<void> {
    return call(endpoints.getFlowChartTemplate, {}, (response) => onSuccess(response.data), onError);
  }
}
