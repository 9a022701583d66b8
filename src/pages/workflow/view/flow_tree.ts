import type { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import type { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import { convertToMultiLevelDataList, forEachMultiLevel } from '#/widgets/multi_level/multi_level_util';
import type { MultiLevelLines } from '#/widgets/multi_level/multi_level_view';

/** A node of a workflow's call tree. */
export type FlowNode = MultiLevelData<FlowDataFrontBean>;

/**
 * The call tree of a flat node list, fully expanded. Children keep the server's row order and
 * nothing is sorted; a row whose `parentCode` names no row is a root in its place. Of two rows with
 * one `code` the later is kept, in the place of the first.
 */
export function buildFlowTree(rows: readonly FlowDataFrontBean[] | null | undefined): FlowNode[] {
  const roots = convertToMultiLevelDataList(
    rows,
    (row) => row.code ?? '',
    (row) => row.parentCode,
  );
  forEachMultiLevel(roots, (node) => {
    node.isExpanded = true;
  });
  return roots;
}

/** The codes of the intervention nodes of the whole tree, collapsed branches included, in pre-order. */
export function pausedCodes(roots: readonly FlowNode[]): string[] {
  const codes: string[] = [];
  forEachMultiLevel(roots, (node) => {
    if (node.data.canPause === true && node.data.hasSetPause === true) codes.push(node.data.code ?? '');
  });
  return codes;
}

/** What one tree row draws of its lines, from the line facts of its path (root first). */
export interface RowLines {
  /** One entry per path node strictly between the root and the row's node: a guide line or not. */
  readonly guides: readonly boolean[];
  /** The connector of a node with a parent, and whether it runs on to the bottom; none for a root. */
  readonly connector: { readonly lower: boolean } | undefined;
  /** The stub under the logo, meeting the first child's connector. */
  readonly stub: boolean;
}

/** The lines of a row from the facts of its path; empty facts (before the view has laid out) draw none. */
export function rowLines(node: FlowNode, facts: readonly MultiLevelLines[] | undefined): RowLines {
  const path = facts ?? [];
  const own = path[path.length - 1];
  return {
    guides: path.slice(1, -1).map((step) => step.hasLaterSibling),
    connector: node.parent === undefined ? undefined : { lower: own?.hasLaterSibling ?? false },
    stub: own?.hasLaterChild ?? false,
  };
}
