import { RobotGlobalVariableBean } from '#/api/bean/response/workflow/robot_global_variable_bean';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import { any, record } from '#/util/record';

const endpoints = {
  getRobotGlobalVariable: endpoint(
    '/space/robot/get-robot-global-variable',
    listOf(record(RobotGlobalVariableBean)),
  ),
  getPromptWordVariableHistory: endpoint(
    '/space/matrix/getPromptWordVariableHistory',
    listOf(record(RobotGlobalVariableBean)),
  ),
  addPromptWordVariableHistory: endpoint('/space/matrix/addPromptWordVariableHistory', one(any)),
};

/** The variable operations of workflows: a robot's global variables and the values saved for them. */
export class WorkflowRequest {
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
}
