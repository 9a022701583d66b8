// The three bars of a workflow chat, loaded as one chunk: a chat that shows one soon shows the next.
export { WorkflowArticialView } from './workflow_artificial_view';
export { WorkflowFlowView } from './workflow_flow_view';
export { WorkflowProgressView } from './workflow_progress_view';
