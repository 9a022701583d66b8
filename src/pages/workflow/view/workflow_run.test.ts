/*
 * Exercises the rules for following a run: which nodes the compact box shows, which row counts as
 * a node's status, when a status query goes out and which answers may be applied. All inputs are
 * built in place, so no request or view is involved.
 */
import { describe, expect, it } from 'vitest';
import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import { WorkFlowProcessBean } from '#/api/bean/response/workflow/work_flow_process_bean';
import { compactNodes, QuerySequence, shouldQuery, statusRowOf } from './workflow_run';

/**
 * Seven nodes leave room for a full window in the middle and a clipped one at either end.
 */
const NODES = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7'].map((code) => new FlowDataFrontBean({ code }));
/**
 * The first argument is the node reported on; `code` is the row's own, used below to tell rows of
 * one node apart.
 */
const row = (componentCode: string, status?: string, code?: string) =>
  new WorkFlowProcessBean({ componentCode, status, code });

describe('the compact rows', () => {
  // For n5 at index 4 the slice is 3 to 6, giving n4, n5 and n6. At n1 the start is held at 0, and
  // at n7 the end runs past the list, so two nodes remain.
  it.each([
    ['pausing over dealing', [row('n5', 'pausing'), row('n7', 'dealing')], ['n4', 'n5', 'n6']],
    ['dealing over success', [row('n3', 'dealing'), row('n6', 'success')], ['n2', 'n3', 'n4']],
    ['the last of a status', [row('n2', 'success'), row('n4', 'success')], ['n3', 'n4', 'n5']],
    ['the first node', [row('n1', 'dealing')], ['n1', 'n2']],
    ['the last node', [row('n7', 'success')], ['n6', 'n7']],
    ['no matching node', [row('zz', 'dealing')], ['n1', 'n2', 'n3']],
    ['only unknown statuses', [row('n2', 'queued'), row('n3')], undefined],
    ['no rows', [], undefined],
  ])('%s', (_, rows, shown) => {
    expect(compactNodes(NODES, rows)?.map((node) => node.code)).toEqual(shown);
  });

  it('waits for the node list, and shows nothing of an empty one', () => {
    expect(compactNodes(undefined, [row('n1', 'dealing')])).toBeUndefined();
    expect(compactNodes([], [row('n1', 'dealing')])).toEqual([]);
  });

  it("takes a node's last row", () => {
    const rows = [row('n1', 'success', 'a'), row('n1', 'dealing', 'b'), row('n1', 'success', 'c')];
    // The later success wins over both the earlier success and the dealing between them: position
    // decides, not status.
    expect(statusRowOf(rows, 'n1')?.code).toBe('c');
    expect(statusRowOf(rows, 'n2')).toBeUndefined();
  });
});

describe('the status query rule', () => {
  const robot = new RobotInfoBean({ code: 'ROBOT-FLOW' });
  // Forcing replaces only the running flag; a missing robot or group still blocks the query.
  it.each([
    [robot, 'G', false, true, true],
    [robot, 'G', false, false, false],
    [robot, 'G', true, false, true],
    [robot, 'G', true, true, true],
    [undefined, 'G', true, true, false],
    [robot, undefined, true, true, false],
  ])('robot %#, group %s, running %s, forced %s: %s', (r, groupId, running, force, asks) => {
    expect(shouldQuery({ robot: r, groupId, running }, force)).toBe(asks);
  });
});

describe('the query sequence', () => {
  it('drops an answer older than the last one applied', () => {
    const sequence = new QuerySequence();
    const first = sequence.next();
    const second = sequence.next();
    const third = sequence.next();
    // Accepting 2 first makes 1 stale, while 3 is still newer. A second 3 is refused because the
    // number must be greater than the last applied.
    expect(sequence.accept(second)).toBe(true);
    expect(sequence.accept(first)).toBe(false);
    expect(sequence.accept(third)).toBe(true);
    expect(sequence.accept(third)).toBe(false);
  });
});
