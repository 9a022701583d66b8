/*
 * Drives a `RunWatcher` with a fake clock and stubbed requests. Each status query stores its
 * success callback in `answers`, so the length of that list counts the queries, and calling an
 * entry delivers its answer at a moment the test picks, even out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { WorkFlowProcessBean } from '#/api/bean/response/workflow/work_flow_process_bean';
import { BaseResponse2 } from '#/http/core/bean/base_response2';
import { WorkflowRequest } from '#/http/request/workflow_request';
import { FlowNotifier } from '#/pages/home/view/chat/flow_notifier';
import { POLL_INTERVAL_MS, RunWatcher } from './run_watcher';

type Answer = (response: BaseResponse2<WorkFlowProcessBean[]>) => void;

const robot = new RobotInfoBean({ code: 'ROBOT-FLOW' });
/**
 * A successful response with one status row, so that a test can tell by `status` which answer was
 * taken.
 */
const rows = (status: string) =>
  new BaseResponse2<WorkFlowProcessBean[]>({
    data: [new WorkFlowProcessBean({ componentCode: 'n1', status })],
  });

describe('the run watcher', () => {
  let answers: Answer[];
  let holder: FlowNotifier;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = [];
    holder = new FlowNotifier();
    // This stub resolves without calling its callback, so the node list never arrives and each
    // `onChange` call counted below comes from status rows.
    vi.spyOn(WorkflowRequest, 'loadFlowDataFront').mockResolvedValue();
    vi.spyOn(WorkflowRequest, 'queryWorkFlowProcess').mockImplementation((_group, _robot, onSuccess) => {
      answers.push(onSuccess as Answer);
      return Promise.resolve();
    });
  });

  afterEach(() => {
    // Real timers come back after each test so that the fake clock does not reach other tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks on opening and on every holder value, and on ticks only while a turn streams', () => {
    holder.publish({ robot, groupId: 'G', running: false });
    const watcher = new RunWatcher(holder, 'test', () => {});
    watcher.start();
    // The one query comes from `start` itself; three idle ticks then add none, because a tick does
    // not force a query.
    expect(answers).toHaveLength(1);
    vi.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    expect(answers).toHaveLength(1);

    holder.publish({ robot, groupId: 'G', running: true });
    // The new value asks at once, making 2, and two ticks while running make 4. The value that
    // ends the turn asks a last time, making 5, which picks up the final status.
    expect(answers).toHaveLength(2);
    vi.advanceTimersByTime(2 * POLL_INTERVAL_MS);
    expect(answers).toHaveLength(4);

    holder.publish({ robot, groupId: 'G', running: false });
    vi.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    expect(answers).toHaveLength(5);

    watcher.stop();
    holder.publish({ robot, groupId: 'G', running: true });
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(answers).toHaveLength(5);
  });

  it('asks nothing without a robot or a group, not even when forced', () => {
    holder.publish({ robot: undefined, groupId: 'G', running: true });
    const watcher = new RunWatcher(holder, 'test', () => {});
    watcher.start();
    // The watcher is already subscribed, so this value forces a query, and the tick follows with
    // `running` true; the missing group blocks both.
    holder.publish({ robot, groupId: undefined, running: true });
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(answers).toHaveLength(0);
    watcher.stop();
  });

  it('drops a late answer to an older query, and every answer once stopped', () => {
    holder.publish({ robot, groupId: 'G', running: true });
    const changed = vi.fn();
    const watcher = new RunWatcher(holder, 'test', changed);
    watcher.start();
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    // The first query comes from `start`, the second from the first tick. Answering the second
    // first makes the other one outdated, so it neither replaces the rows nor calls `changed`
    // again.
    const [older, newer] = answers;
    newer(rows('success'));
    older(rows('dealing'));
    expect(watcher.rows?.[0].status).toBe('success');
    expect(changed).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    watcher.stop();
    // The third query was sent before the stop, but its answer arrives after it and leaves the
    // rows as they were.
    answers[2](rows('pausing'));
    expect(watcher.rows?.[0].status).toBe('success');
  });
});
