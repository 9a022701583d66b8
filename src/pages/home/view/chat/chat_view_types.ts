import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { PromptWordVariable } from '#/http/request/chat_request';

/** The chat scenes of digital employees. */
export type DigitalScene =
  'AI_ASSISTANT' | 'USER' | 'GROUP' | 'WORK_FLOW_GROUP' | 'WRITE_LOG' | 'READ_LOG' | 'SEARCH_NOTE';

/** The log types of the digital action bar. */
export type LogType = 'DAILY_REPORT' | 'WEEKLY_REPORT';

/** What the digital action bar holds at the moment of a send. */
export interface ActionBarChoice {
  /** Its current scene; none when no action is chosen. */
  readonly scene: DigitalScene | undefined;
  readonly logType: LogType;
  /** The log date; none when it was cleared. */
  readonly logDate: Date | undefined;
  /** The chosen members, by their user code. */
  readonly memberIds: readonly (string | undefined)[];
}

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
