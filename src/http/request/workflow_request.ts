import { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import { RobotGlobalVariableBean } from '#/api/bean/response/workflow/robot_global_variable_bean';
import { WorkFlowProcessBean } from '#/api/bean/response/workflow/work_flow_process_bean';
import { WorkflowCategoryBean } from '#/api/bean/response/workflow/workflow_category_bean';
import { WorkflowItemBean } from '#/api/bean/response/workflow/workflow_item_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { any, object, record } from '#/util/record';

/** The size of a catalogue page. */
export const WORKFLOW_PAGE_SIZE = 20;

const endpoints = {
  loadFlowDataFront: endpoint('/space/component/loadFlowDataFront', listOf(record(FlowDataFrontBean))),
  queryWorkFlowProcess: endpoint(
    '/space/component/queryWorkFlowProcess',
    listOf(record(WorkFlowProcessBean)),
  ),
  queryAiRecordRaComponentDetailMap: endpoint(
    '/space/component/queryAiRecordRaComponentDetailMap',
    one(object),
    { loading: true },
  ),
  editComponentStop: endpoint('/space/component/edit-component-stop', one(object), { loading: true }),
  getRobotGlobalVariable: endpoint(
    '/space/robot/get-robot-global-variable',
    listOf(record(RobotGlobalVariableBean)),
  ),
  getPromptWordVariableHistory: endpoint(
    '/space/matrix/getPromptWordVariableHistory',
    listOf(record(RobotGlobalVariableBean)),
  ),
  addPromptWordVariableHistory: endpoint('/space/matrix/addPromptWordVariableHistory', one(any)),
  listRobotCategory: endpoint(
    '/space/robot/category/list-robot-category',
    listOf(record(WorkflowCategoryBean)),
  ),
  listAgentAclByPage: endpoint('/space/agent/list-agent-acl-by-page', listOf(record(WorkflowItemBean))),
};

/** The detail map of one node execution, as the server gives it. */
export type ComponentDetailMap = Readonly<Record<string, unknown>>;

/**
 * The workflow operations: a workflow's node tree and its intervention nodes, the status rows and
 * node details of a run, a robot's global variables, and the catalogue's categories and lists.
 */
export class WorkflowRequest {
  /** The flat node list of a workflow, in server order; the overlay shows only when asked. */
  static loadFlowDataFront(
    robotCode: string | undefined,
    onSuccess: (response: BaseResponse2<FlowDataFrontBean[]>) => void,
    onError?: OnError,
    options: { readonly dialogLoading?: boolean } = {},
  ): Promise<void> {
    return call(endpoints.loadFlowDataFront, { code: robotCode }, onSuccess, onError, {
      loading: options.dialogLoading ?? false,
    });
  }

  /** The status rows of a workflow's run in a chat group. */
  static queryWorkFlowProcess(
    groupId: string | undefined,
    robotCode: string | undefined,
    onSuccess: (response: BaseResponse2<WorkFlowProcessBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryWorkFlowProcess, { robotCode, groupId }, onSuccess, onError);
  }

  /** The details of one node execution (the `code` of its status row), under the overlay. */
  static queryAiRecordRaComponentDetailMap(
    code: string | undefined,
    onSuccess: (detail: ComponentDetailMap | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryAiRecordRaComponentDetailMap, { code }, onSuccess, onError);
  }

  /** Makes exactly the given nodes the workflow's human-intervention nodes, under the overlay. */
  static editComponentStop(
    componentCode: readonly string[],
    robotCode: string | undefined,
    onSuccess: (data: ComponentDetailMap | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.editComponentStop, { robotCode, componentCode }, onSuccess, onError);
  }

  /** The global variables of a robot, one entry per robot of its workflow; the parameter is the code itself. */
  static getRobotGlobalVariable(
    robotCode: string,
    onSuccess: (sets: RobotGlobalVariableBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getRobotGlobalVariable, robotCode, (response) =>
      onSuccess(response.data ?? undefined),
    );
  }

  /** The variable sets saved earlier for a robot, oldest first. */
  static getPromptWordVariableHistory(
    robotCode: string,
    onSuccess: (sets: RobotGlobalVariableBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getPromptWordVariableHistory, { robotCode }, (response) =>
      onSuccess(response.data ?? undefined),
    );
  }

  /** Saves the current values of a robot's variables, grouped per robot. */
  static addPromptWordVariableHistory(
    robotCode: string,
    promptWordVariableList: readonly unknown[],
    onSuccess: () => void,
  ): Promise<void> {
    return call(endpoints.addPromptWordVariableHistory, { robotCode, promptWordVariableList }, () =>
      onSuccess(),
    );
  }

  /** The catalogue's categories; absent when the server sends none. */
  static listRobotCategory(
    onSuccess: (categories: WorkflowCategoryBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.listRobotCategory,
      {},
      (response) => onSuccess(response.data ?? undefined),
      onError,
    );
  }

  /** One page of workflows by search word, query type and category; absent keys are not sent. */
  static listAgentAclByPage(
    name: string | undefined,
    queryType: string | undefined,
    tagCode: string | undefined,
    pageNo: number,
    onSuccess: (response: BaseResponse2<WorkflowItemBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.listAgentAclByPage,
      { pageNo, pageSize: WORKFLOW_PAGE_SIZE, name, componentRobotFlag: true, queryType, tagCode },
      onSuccess,
      onError,
      { paging: { pageNo, pageSize: WORKFLOW_PAGE_SIZE } },
    );
  }
}
