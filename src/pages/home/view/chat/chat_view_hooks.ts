import type { ReactNode } from 'react';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { PageContext } from '#/widgets/dialog/page_context';
import type { FlowNotifier } from './flow_notifier';

/**
 * What the chat view takes from other features: the bars of a workflow chat, and the cooperation
 * desk's write-log sheet. Each feature plugs its part in with {@link setChatViewHooks}, so that the
 * chat view never imports it; until then the view goes without (a workflow chat shows no bars, an
 * answer's "写日志" does nothing).
 */
export interface ChatViewHooks {
  /** The call-tree bar shown above a workflow chat before its first turn. */
  readonly workflowFlowView?: (flow: FlowNotifier) => ReactNode;
  /** The progress bar of a running workflow. */
  readonly workflowProgressView?: (flow: FlowNotifier) => ReactNode;
  /** The bar of a paused workflow, with its modify and continue buttons. */
  readonly workflowArticialView?: (onModify: () => void, onConfirm: () => void) => ReactNode;
  /** Opens the write-log sheet for an answer, its text the log's start. */
  readonly writeLog?: (host: PageContext, record: NewAiRecordBean) => void;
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
