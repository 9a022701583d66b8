import type { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import type { WorkFlowProcessBean } from '#/api/bean/response/workflow/work_flow_process_bean';
import { WorkflowRequest } from '#/http/request/workflow_request';
import type { FlowNotifier } from '#/pages/home/routes';
import { log } from '#/util/logger';
import { describeFlow, QuerySequence, shouldQuery } from './workflow_run';

/** How often a shown progress view asks for the run's status while a turn streams. */
export const POLL_INTERVAL_MS = 5000;

/**
 * What a progress view follows of a run while it is shown: the workflow's node list, loaded once,
 * and the run's status rows. It asks at once when started and on every new holder value, and on
 * each 5 s tick only while a turn streams. Answers after {@link stop} are dropped.
 */
export class RunWatcher {
  nodes: FlowDataFrontBean[] | undefined;
  rows: WorkFlowProcessBean[] | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private running = false;
  private readonly sequence = new QuerySequence();

  constructor(
    private readonly holder: FlowNotifier,
    /** The view's name in the log of holder changes. */
    private readonly label: string,
    /** Called whenever the nodes or the rows change. */
    private readonly onChange: () => void,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.unsubscribe = this.holder.subscribe(() => {
      log.debug(() => `${this.label} notifierListener ${describeFlow(this.holder.value)}`);
      this.query(true);
    });
    void WorkflowRequest.loadFlowDataFront(this.holder.value.robot?.code, (response) => {
      if (!this.running) return;
      this.nodes = response.data ?? undefined;
      this.onChange();
    });
    this.query(true);
    this.timer = setInterval(() => this.query(false), POLL_INTERVAL_MS);
  }

  stop(): void {
    this.running = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Asks for the status rows when the holder's value allows it. */
  query(force: boolean): void {
    const value = this.holder.value;
    if (!shouldQuery(value, force)) return;
    const number = this.sequence.next();
    void WorkflowRequest.queryWorkFlowProcess(value.groupId, value.robot?.code, (response) => {
      if (!this.running || !this.sequence.accept(number)) return;
      this.rows = response.data ?? undefined;
      this.onChange();
    });
  }
}
