/*
 * Shows the progress of a workflow run twice: as a compact box of up to three nodes, and as a full
 * call tree opened by tapping that box. Each view owns a `RunWatcher` on the same holder, started
 * in `initState` and stopped in `dispose`, whose callback redraws the view. Nodes and status rows
 * are read from the watcher at draw time, and `statusRowOf` joins them by node code. In the tree,
 * a tap on a successful node requests its details and shows them in a sheet.
 */
import type { ReactNode } from 'react';
import type { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import type { WorkFlowProcessBean } from '#/api/bean/response/workflow/work_flow_process_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { WorkflowRequest } from '#/http/request/workflow_request';
import type { FlowNotifier } from '#/pages/home/routes';
import { DialogUtil } from '#/widgets/dialog/dialog_util';
import { useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { MultiLevelViewState } from '#/widgets/multi_level/multi_level_view';
import { RoundImage } from '#/widgets/round_image';
import { buildFlowTree, type FlowNode, rowLines } from './flow_tree';
import { showNodeDetailSheet } from './node_detail_sheet';
import { RunWatcher } from './run_watcher';
import { TreePanel } from './tree_panel';
import { PausingIcon, SuccessIcon } from './workflow_icons';
import { compactNodes, statusRowOf } from './workflow_run';
import { WorkflowTreeRow } from './workflow_tree_row';
import styles from './workflow_views.module.css';

/** The small blue spinning ring of a running node and of the waiting line. */
export function Spinner(): ReactNode {
  return <span className={styles.spinner} role="img" aria-label="进行中" />;
}

/** The 16-wide status mark of a node; an unknown status keeps the slot empty. */
export function StatusMark({ row }: { row: WorkFlowProcessBean | undefined }): ReactNode {
  let mark: ReactNode = null;
  if (row?.status === 'pausing') {
    mark = (
      <span className={styles.pausing}>
        <PausingIcon />
      </span>
    );
  } else if (row?.status === 'dealing') {
    mark = <Spinner />;
  } else if (row?.status === 'success') {
    mark = (
      <span className={styles.success}>
        <SuccessIcon />
      </span>
    );
  }
  // The slot is drawn even without a mark, so a node with no row yet still takes its place in the
  // line. `data-status` carries the raw status: 'queued' gives an empty slot marked "queued", a
  // missing row gives "".
  return (
    <span className={styles.statusSlot} data-status={row?.status ?? ''}>
      {mark}
    </span>
  );
}

export interface WorkflowProgressViewProps {
  readonly holder: FlowNotifier;
}

/**
 * The compact box above a workflow chat with records: the node the run stands at, with its
 * neighbours; a tap opens the live tree from the right.
 */
export class WorkflowProgressView extends CommonWidget<WorkflowProgressViewProps> {
  /**
   * The arrow delays the call to `rebuild` until the watcher reports; nothing is drawn from this
   * initialiser.
   */
  private readonly watcher = new RunWatcher(this.props.holder, 'WorkflowProgressView', () => this.rebuild());

  protected override initState(): void {
    this.watcher.start();
  }

  protected override dispose(): void {
    this.watcher.stop();
  }

  override build(): ReactNode {
    const { nodes, rows } = this.watcher;
    // Undefined and an empty array differ here: undefined draws the waiting line, while an empty
    // node list with a current row draws a box without rows. With nodes n1 to n7 and n3 dealing,
    // the box shows n2, n3 and n4.
    const shown = compactNodes(nodes, rows);
    return (
      <button
        type="button"
        className={styles.progressBox}
        data-testid="workflow-progress"
        onClick={() =>
          DialogUtil.showRightDialog(this, <ProcessPanel holder={this.props.holder} />, '实时跟随')
        }
      >
        {shown === undefined ? (
          <span className={styles.waiting}>
            <Spinner />
            正在加载调用树...
          </span>
        ) : (
          shown.map((node, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the node's neighbours in list order
            <span key={index} className={styles.compactRow} data-testid="progress-row">
              <StatusMark row={statusRowOf(rows, node.code)} />
              <RoundImage url={node.logo} size={16} fallback="images/ic_error.svg" round={false} />
              <span className={styles.compactName}>{node.name ?? ''}</span>
            </span>
          ))
        )}
      </button>
    );
  }
}

/**
 * A function component between the dialog and the class view, because `useCloseRoute` is a hook
 * and hooks cannot be called from a class.
 */
function ProcessPanel({ holder }: { holder: FlowNotifier }): ReactNode {
  const close = useCloseRoute();
  return <ProcessView holder={holder} onBack={() => close()} />;
}

export interface ProcessViewProps {
  readonly holder: FlowNotifier;
  readonly onBack: () => void;
}

/** The whole call tree with the status of every node; a finished node opens its details. */
export class ProcessView extends CommonWidget<ProcessViewProps> {
  /**
   * One array for the life of the view: `changed` replaces its contents in place, so the reference
   * given to `TreePanel` stays valid.
   */
  readonly roots: FlowNode[] = [];
  /**
   * Set once the tree reports itself through `onTree`, and cleared on dispose; callers must allow
   * for undefined.
   */
  private tree: MultiLevelViewState<FlowDataFrontBean> | undefined;
  /**
   * The node array `roots` was last built from, compared by identity.
   */
  private builtFrom: FlowDataFrontBean[] | undefined;
  private readonly watcher = new RunWatcher(this.props.holder, 'ProcessView', () => this.changed());

  protected override initState(): void {
    this.watcher.start();
  }

  protected override dispose(): void {
    this.watcher.stop();
    this.tree = undefined;
  }

  private changed(): void {
    const nodes = this.watcher.nodes;
    // While the watcher holds the same array, only statuses can have moved, so the `FlowNode`
    // objects stay and with them each `isExpanded`. Rebuilding on every report would lose what the
    // user opened or closed.
    if (nodes !== this.builtFrom) {
      this.builtFrom = nodes;
      this.roots.splice(0, this.roots.length, ...buildFlowTree(nodes));
    }
    this.rebuild();
    // The tree is told separately because `roots` and `buildRow` keep their identity, so its props
    // do not reveal a new status. `?.` covers a report that comes before `onTree` has run.
    this.tree?.notifyChanged();
  }

  private tap(node: FlowNode): void {
    // Looked up at tap time, so the tap follows the newest status rather than the one last drawn.
    // The request then takes the row's own `code`, not the node's.
    const row = statusRowOf(this.watcher.rows, node.data.code);
    if (row?.status !== 'success') return;
    void WorkflowRequest.queryAiRecordRaComponentDetailMap(
      row.code,
      this.requests.bind((detail) => showNodeDetailSheet(this, detail)),
    );
  }

  /**
   * An arrow field, so `TreePanel` gets the same function on every build. The tone says whether a
   * pause is set, but `WorkflowTreeRow` draws the mark only for nodes with `canPause`.
   */
  private readonly buildRow = (tree: MultiLevelViewState<FlowDataFrontBean>, node: FlowNode): ReactNode => (
    <WorkflowTreeRow
      node={node}
      lines={rowLines(node, tree.getAncestorLines(node))}
      status={<StatusMark row={statusRowOf(this.watcher.rows, node.data.code)} />}
      mark={node.data.hasSetPause === true ? 'set' : 'unset'}
      shake={false}
      onTap={() => this.tap(node)}
      onToggle={() => {
        // The open state lives on the node itself, so the tree has to be notified for the change
        // to show.
        node.isExpanded = !node.isExpanded;
        tree.notifyChanged();
      }}
    />
  );

  private readonly onTree = (tree: MultiLevelViewState<FlowDataFrontBean>): void => {
    this.tree = tree;
  };

  override build(): ReactNode {
    return (
      <TreePanel
        testId="process-view"
        title="实时跟随"
        hint="调用树（点击查看节点详情）"
        onBack={this.props.onBack}
        roots={this.roots}
        buildRow={this.buildRow}
        onTree={this.onTree}
      />
    );
  }
}
