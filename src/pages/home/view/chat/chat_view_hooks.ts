import type { ReactNode } from 'react';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { MultiModelRobotInfoBean } from '#/api/bean/response/model/multi_model_robot_info_bean';
import type { RouteNavigator } from '#/widgets/dialog/page_context';
import type { GlobalVariableSet } from './chat_view_types';
import type { FlowNotifier } from './flow_notifier';

/** The chat view a hook acts for. */
export interface ChatViewHost {
  /** Whether the view is still on screen. */
  readonly mounted: boolean;
  /** The navigator the view's sheets and dialogs open on. */
  readonly navigator: RouteNavigator;
}

/**
 * What the chat view takes from features built beside it: the workflow bars, the dialogs for a
 * report, a log, a workflow node and the models, and the workflow variables. Each one plugs itself
 * in with {@link setChatViewHooks}; until then the view goes without it (a paused workflow gets a
 * bar of the view's own with its continue button).
 */
export interface ChatViewHooks {
  /** The call-tree bar shown above a workflow chat before its first turn. */
  readonly workflowFlowView?: (flow: FlowNotifier) => ReactNode;
  /** The progress bar of a running workflow. */
  readonly workflowProgressView?: (flow: FlowNotifier) => ReactNode;
  /** The bar of a paused workflow, with its modify and continue buttons. */
  readonly workflowArticialView?: (onModify: () => void, onConfirm: () => void) => ReactNode;
  /** Edits the paused node's text; calls back with the saved text. */
  readonly showArtificialChangeDialog?: (
    host: ChatViewHost,
    text: string,
    onSaved: (text: string) => void,
  ) => void;
  /** The report confirmation of an answer. */
  readonly showReport?: (host: ChatViewHost) => void;
  /** The write-log sheet for an answer. */
  readonly showReportDialog?: (host: ChatViewHost, record: NewAiRecordBean) => void;
  /** The model choice of a multi-model robot; `onSaved` reloads the conversation. */
  readonly showMultiModelDialog?: (
    host: ChatViewHost,
    robot: MultiModelRobotInfoBean | undefined,
    onSaved: () => void,
  ) => void;
  /** Loads a robot's workflow variables; calls back with them (an empty list when it has none). */
  readonly getWorkFlowGlobalVariable?: (
    host: ChatViewHost,
    robotCode: string,
    onLoaded: (sets: GlobalVariableSet[]) => void,
  ) => void;
}

let hooks: ChatViewHooks = {};

/** The hooks plugged in so far. */
export function chatViewHooks(): ChatViewHooks {
  return hooks;
}

/** Plugs hooks in; a key given as `undefined` takes that hook out again. */
export function setChatViewHooks(next: ChatViewHooks): void {
  hooks = { ...hooks, ...next };
}
