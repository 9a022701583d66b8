import type { RobotGlobalVariableBean } from '#/api/bean/response/workflow/robot_global_variable_bean';

/** A variable as the conversation keeps it and every turn sends it: its seven keys, value editable. */
export interface ConversationVariable {
  key: string | null;
  robotRelation: string | null;
  robotName: string | null;
  value: string | null;
  title: string | null;
  required: boolean | null;
  robotImg: string | null;
}

/** One robot's variables in the conversation. */
export interface ConversationVariableSet {
  readonly globalVariables: ConversationVariable[];
  readonly robotCode: string | null;
  readonly robotName: string | null;
  readonly robotImg: string | null;
}

/** The conversation's variables of the loaded sets, with the saved values laid over them. */
export function mergeVariableHistory(
  sets: readonly RobotGlobalVariableBean[],
  history: readonly RobotGlobalVariableBean[],
): ConversationVariableSet[] {
  const saved = history.flatMap((set) => set.globalVariables ?? []);
  return sets.map((set) => ({
    robotCode: set.robotCode ?? null,
    robotName: set.robotName ?? null,
    robotImg: set.robotImg ?? null,
    globalVariables: (set.globalVariables ?? []).map((item) => {
      const variable: ConversationVariable = {
        key: item.key ?? null,
        robotRelation: item.robotRelation ?? null,
        robotName: item.robotName ?? null,
        value: item.value ?? null,
        title: item.title ?? null,
        required: item.required ?? null,
        robotImg: item.robotImg ?? null,
      };
      // By key only, across every robot: the last saved match wins, also an empty one.
      for (const entry of saved) if (entry.key === variable.key) variable.value = entry.value ?? null;
      return variable;
    }),
  }));
}

/** The first required variable whose field is empty; its toast names it. */
export function firstMissing(
  variables: readonly ConversationVariable[],
  texts: readonly string[],
): string | undefined {
  const index = variables.findIndex((variable, at) => variable.required === true && texts[at] === '');
  return index < 0 ? undefined : `请配置全局变量‘${variables[index].title ?? ''}’`;
}
