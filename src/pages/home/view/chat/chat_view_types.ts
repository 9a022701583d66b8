import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { PromptWordVariable } from '#/http/request/chat_request';
import type { TurnKind } from './chat_flow';

export type { ActionBarChoice, DigitalScene, LogType } from './chat_view_arguments';

/** The course ware of the study assistant, as the chat view reads it. */
export interface CourseWare {
  readonly code?: string | null;
  /** "VIDEO" or "DOC". */
  readonly type?: string | null;
  readonly fileCode?: string | null;
}

/** The global variables of one robot of a workflow. */
export interface GlobalVariableSet {
  readonly globalVariables?: readonly PromptWordVariable[] | null;
}

/** What the chat view hands to its workflow bars: the robot, the group id and whether a turn runs. */
export interface FlowInitialData {
  readonly robot: RobotInfoBean | undefined;
  readonly groupId: string | undefined;
  readonly running: boolean;
}

/** A paused workflow run: the body of its last turn, and the text of the node that waits. */
export interface ArtificialData {
  request: Readonly<Record<string, unknown>> | undefined;
  content: string | undefined;
}

/** One turn while it streams: its kind, its question and what it has kept and shown. */
export interface LiveTurn {
  readonly number: number;
  readonly kind: TurnKind;
  readonly question: string;
  readonly held: StreamResponse[];
  /** Whether any piece of the answer has been shown. */
  answered: boolean;
  /** Whether the user stopped it. */
  stopped: boolean;
  /** Gives the question back to the input bar when the send failed before any answer came. */
  readonly restore: (() => void) | undefined;
}
