import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { ask } from '#/http/core/endpoint';
import { ChatRequest } from '#/http/request/chat_request';
import { Toasts } from '#/platform/toast/toast';

/**
 * Asks for the new chat group a tool's turn runs in: its id (the empty text when the answer names
 * none), or undefined when the ask failed (its toast has been shown).
 */
export async function askNewGroupId(
  robotCode: string | null | undefined,
  type: string | null | undefined,
): Promise<string | undefined> {
  const answer = await ask<string | undefined>((onSuccess, onError) =>
    ChatRequest.buildChatGroupId(robotCode, type, onSuccess, onError),
  );
  return answer.ok ? (answer.value ?? '') : undefined;
}

/** The start of a form whose turn runs in a new chat group. */
export interface GroupStart {
  readonly robotCode: string | null | undefined;
  readonly type: string | null | undefined;
  /** What keeps the form from starting, as its toast says it; none when it can start. */
  readonly problem?: string;
}

/**
 * Starts a form's turn: a problem is toasted and nothing is asked for; otherwise the new group is
 * asked for and, while the form is still mounted, `open` shows the result page with its id. Settles
 * once the promise `open` returns has (the result page closed), so a start guard holds until then.
 */
export async function startInNewGroup(
  form: { readonly mounted: boolean },
  { robotCode, type, problem }: GroupStart,
  open: (groupId: string) => Promise<unknown>,
): Promise<void> {
  if (problem) {
    Toasts.show(problem);
    return;
  }
  const groupId = await askNewGroupId(robotCode, type);
  if (groupId === undefined || !form.mounted) return;
  await open(groupId);
}

/**
 * Starts a form's turn with its own robot, as {@link startInNewGroup} does: nothing happens while the
 * robot has not been read; otherwise `problem` is read then, and `open` gets the new group's id and
 * the robot.
 */
export async function startWithRobot(
  form: { readonly mounted: boolean },
  robot: RobotInfoBean | undefined,
  problem: () => string | undefined,
  open: (groupId: string, robot: RobotInfoBean) => Promise<unknown>,
): Promise<void> {
  if (!robot) return;
  await startInNewGroup(form, { robotCode: robot.code, type: robot.type, problem: problem() }, (groupId) =>
    open(groupId, robot),
  );
}
