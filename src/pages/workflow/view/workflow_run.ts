import type { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import type { WorkFlowProcessBean } from '#/api/bean/response/workflow/work_flow_process_bean';
import type { FlowInitialData } from '#/pages/home/routes';

/** The status row of a node: the last row, in list order, that reports on it. */
export function statusRowOf(
  rows: readonly WorkFlowProcessBean[] | undefined,
  code: string | undefined,
): WorkFlowProcessBean | undefined {
  if (!rows) return undefined;
  for (let index = rows.length - 1; index >= 0; index--) {
    if (rows[index].componentCode === code) return rows[index];
  }
  return undefined;
}

function lastWith(rows: readonly WorkFlowProcessBean[], status: string): WorkFlowProcessBean | undefined {
  for (let index = rows.length - 1; index >= 0; index--)
    if (rows[index].status === status) return rows[index];
  return undefined;
}

/**
 * The nodes the compact box shows: the current node (pausing over dealing over success) with the
 * node before and after it in the flat list; the first three nodes when it matches none. None means
 * the waiting line: no current row yet, or no node list.
 */
export function compactNodes(
  nodes: readonly FlowDataFrontBean[] | undefined,
  rows: readonly WorkFlowProcessBean[] | undefined,
): FlowDataFrontBean[] | undefined {
  if (!nodes || !rows) return undefined;
  const current = lastWith(rows, 'pausing') ?? lastWith(rows, 'dealing') ?? lastWith(rows, 'success');
  if (!current) return undefined;
  const index = nodes.findIndex((node) => node.code === current.componentCode);
  if (index < 0) return nodes.slice(0, 3);
  return nodes.slice(Math.max(0, index - 1), index + 2);
}

/** Whether a status query goes out: a robot and a group are known, and it is forced or a turn streams. */
export function shouldQuery(value: FlowInitialData, force: boolean): boolean {
  if (!value.robot || !value.groupId) return false;
  return force || value.running === true;
}

/**
 * Numbers the status queries of one view. Queries are not serialised, so their answers may land out
 * of order: an answer to a query older than the last one applied is dropped, so that the view never
 * goes back to an earlier state once nothing polls.
 */
export class QuerySequence {
  private issued = 0;
  private applied = 0;

  /** The number of a query about to go out. */
  next(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether the answer to query `number` may be applied; it then becomes the last one applied. */
  accept(number: number): boolean {
    if (number <= this.applied) return false;
    this.applied = number;
    return true;
  }
}

/** The holder's value in a log line: the robot's code, the group and the streaming flag. */
export function describeFlow(value: FlowInitialData): string {
  return `FlowInitialData(robot: ${value.robot?.code ?? 'null'}, groupId: ${value.groupId ?? 'null'}, running: ${value.running})`;
}
