import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { MultiModelRobotInfoBean } from '#/api/bean/response/model/multi_model_robot_info_bean';
import type { ActionBarChoice, DigitalScene } from './chat_view_arguments';
import type { CourseWare } from './chat_view_types';

/** What a host gives the chat view. */
export interface ChatViewProps {
  /** This view's key: `ChatGroupEvent`s with another key are ignored. */
  readonly viewId: string;
  /** Set only by the digital-employee chat. */
  readonly digitalScene?: DigitalScene;
  /** The group chat or workflow group. */
  readonly groupCode?: string;
  /** The robot to talk to; the empty text lets the server choose one by type. */
  readonly robotCode: string;
  readonly robotType: string;
  /** The input bar's first text. */
  readonly input?: string;
  /** The course ware of the study assistant. */
  readonly courseWareInfo?: CourseWare;
  /** Receives the loaded robot (none when the server has none). */
  readonly onRobotInfo: (robot: RobotInfoBean | undefined) => void;
  /** Receives the loaded multi-model robot. */
  readonly onMultiModelRobotInfo?: (robot: MultiModelRobotInfoBean | undefined) => void;
  /** What the digital action bar holds at a send; none without one. */
  readonly actionBar?: () => ActionBarChoice | undefined;
  /**
   * The strip drawn between the messages and the input bar; it gets the calls that ask the message
   * page for the messages to summarise and to turn into to-dos.
   */
  readonly actionView?: (actions: ChatPageActions) => ReactNode;
}

/** What the strip under the messages may ask of the message page. */
export interface ChatPageActions {
  readonly createSummary: () => void;
  readonly createBacklog: () => void;
}
