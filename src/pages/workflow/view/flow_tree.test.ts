/*
 * Builds small call trees from flat rows and checks their order, their roots, the lines each row
 * draws and the codes collected as intervention nodes. The `node` helper makes one row with its
 * code as its name, and `drawn` turns a tree into the plain facts that the first test compares.
 */
import { describe, expect, it } from 'vitest';
import { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import { convertExpandedList } from '#/widgets/multi_level/multi_level_util';
import { MultiLevelView } from '#/widgets/multi_level/multi_level_view';
import { buildFlowTree, type FlowNode, pausedCodes, rowLines } from './flow_tree';

const node = (code: string, parentCode?: string, extra: Partial<FlowDataFrontBean> = {}) =>
  new FlowDataFrontBean({ code, parentCode, name: code, ...extra });

/** The visible rows of a tree with the lines each one draws, as the tree view gives their facts. */
function drawn(roots: FlowNode[]) {
  // The view is constructed without being rendered, so its visible rows are filled in by hand
  // before any row's ancestor lines are asked for.
  const view = new MultiLevelView({ list: roots, itemBuilder: () => null });
  view.visibleList = convertExpandedList(roots);
  return view.visibleList.map((row) => ({
    code: row.data.code,
    ...rowLines(row, view.getAncestorLines(row)),
  }));
}

describe('the call tree', () => {
  it('keeps the server order and draws the lines of rows A, B, C, D', () => {
    // D arrives last but is drawn before C, because a branch is finished before the next sibling
    // starts. Its single guide is true since its parent B still has C below it.
    const rows = drawn(buildFlowTree([node('A'), node('B', 'A'), node('C', 'A'), node('D', 'B')]));
    expect(rows).toEqual([
      { code: 'A', guides: [], connector: undefined, stub: true },
      { code: 'B', guides: [], connector: { lower: true }, stub: true },
      { code: 'D', guides: [true], connector: { lower: false }, stub: false },
      { code: 'C', guides: [], connector: { lower: false }, stub: false },
    ]);
  });

  it('sorts nothing, puts an orphan among the roots in its place and keeps the later of two equal codes', () => {
    const roots = buildFlowTree([
      node('S', undefined, { sortNum: 9 }),
      node('X', 'MISSING'),
      node('T', 'S', { sortNum: 1, name: 'first' }),
      node('T', 'S', { name: 'second' }),
      node('R', undefined, { sortNum: 0 }),
    ]);
    // Sorting by `sortNum` would put R (0) before S (9); the roots stay in arrival order instead.
    expect(roots.map((root) => root.data.code)).toEqual(['S', 'X', 'R']);
    expect(roots[0].children.map((child) => child.data.name)).toEqual(['second']);
    expect(roots.every((root) => root.isExpanded)).toBe(true);
    expect(buildFlowTree(undefined)).toEqual([]);
  });

  it('collects the set intervention nodes in pre-order, collapsed branches included', () => {
    const roots = buildFlowTree([
      node('A', undefined, { canPause: true, hasSetPause: true }),
      node('B', 'A', { canPause: true, hasSetPause: true }),
      node('C', undefined, { canPause: false, hasSetPause: true }),
      node('D', 'B', { canPause: true, hasSetPause: true }),
      node('E', 'A', { canPause: true }),
      new FlowDataFrontBean({ canPause: true, hasSetPause: true }),
    ]);
    // Collapsing A hides B and D from view, yet both are still collected. C drops out for
    // `canPause` false, E for its unset flag, and the row without a code yields an empty string.
    roots[0].isExpanded = false;
    expect(pausedCodes(roots)).toEqual(['A', 'B', 'D', '']);
    expect(pausedCodes(buildFlowTree([node('A'), node('B', 'A')]))).toEqual([]);
  });
});
