import type { ReactNode } from 'react';
import type { FlowNotifier } from './flow_notifier';

/**
 * What the chat view takes from the workflow feature: the bars of a workflow chat. The feature plugs
 * them in with {@link setChatViewHooks}; until then the view goes without them (a paused workflow
 * gets a bar of the view's own with its modify and continue buttons).
 */
export interface ChatViewHooks {
  /** The call-tree bar shown above a workflow chat before its first turn. */
  readonly workflowFlowView?: (flow: FlowNotifier) => ReactNode;
  /** The progress bar of a running workflow. */
  readonly workflowProgressView?: (flow: FlowNotifier) => ReactNode;
  /** The bar of a paused workflow, with its modify and continue buttons. */
  readonly workflowArticialView?: (onModify: () => void, onConfirm: () => void) => ReactNode;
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
