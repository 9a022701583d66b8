/*
 * Puts a bar above a workflow chat that opens the call tree in a side panel, where the user can
 * choose the nodes at which a run pauses for a person. `FlowView` loads the flat node list, turns
 * it into a tree and keeps it in one array shared with the tree view. Taps change the nodes in
 * place and then notify that view, while saving sends the codes of all set nodes and loads the
 * tree again. The holder supplies the robot code; changes to it are only logged here.
 */
import type { ReactNode } from 'react';
import type { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { WorkflowRequest } from '#/http/request/workflow_request';
import type { FlowNotifier } from '#/pages/home/routes';
import { log } from '#/util/logger';
import { DialogUtil } from '#/widgets/dialog/dialog_util';
import { useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import type { MultiLevelViewState } from '#/widgets/multi_level/multi_level_view';
import { buildFlowTree, type FlowNode, pausedCodes, rowLines } from './flow_tree';
import { TreePanel } from './tree_panel';
import { SaveIcon, ToolIcon } from './workflow_icons';
import { describeFlow } from './workflow_run';
import { type MarkTone, WorkflowTreeRow } from './workflow_tree_row';
import styles from './workflow_views.module.css';

export interface WorkflowFlowViewProps {
  readonly holder: FlowNotifier;
}

/** The one-line bar above a workflow chat without records; a tap opens the call tree from the right. */
export class WorkflowFlowView extends CommonWidget<WorkflowFlowViewProps> {
  private unsubscribe: (() => void) | undefined;

  protected override initState(): void {
    const holder = this.props.holder;
    // The listener only writes to the log and triggers no rebuild. Its unsubscribe function is
    // kept so that `dispose` can end it.
    this.unsubscribe = holder.subscribe(() =>
      log.debug(() => `WorkflowFlowView notifierListener ${describeFlow(holder.value)}`),
    );
  }

  protected override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  override build(): ReactNode {
    return (
      <button
        type="button"
        className={styles.flowBar}
        data-testid="workflow-flow-bar"
        onClick={() => DialogUtil.showRightDialog(this, <FlowPanel holder={this.props.holder} />, '调用树')}
      >
        点击查看工作流调用树
      </button>
    );
  }
}

/** The call tree in the side panel, closed by its back control. */
function FlowPanel({ holder }: { holder: FlowNotifier }): ReactNode {
  // Hooks work only in function components, so this wrapper obtains the close function and passes
  // it to the class `FlowView` as a plain callback.
  const close = useCloseRoute();
  return <FlowView holder={holder} onBack={() => close()} />;
}

export interface FlowViewProps {
  readonly holder: FlowNotifier;
  readonly onBack: () => void;
}

/**
 * A workflow's call tree, with the mode that chooses its human-intervention nodes. It loads the tree
 * when it opens and again after every save, never on holder changes; closing drops unsaved flips.
 */
export class FlowView extends CommonWidget<FlowViewProps> {
  /**
   * True while intervention nodes are being chosen. It lets taps flip nodes, shows the marks of
   * unset ones and swaps the title bar's action from entering the mode to saving.
   */
  setup = false;
  /**
   * The array keeps its identity for the life of the view and only its contents change; assigning
   * a new one would leave the tree view with the old rows.
   */
  readonly roots: FlowNode[] = [];
  /**
   * Set by `onTree` once the tree view reports itself, and empty before that and after disposal,
   * hence the optional calls on it.
   */
  private tree: MultiLevelViewState<FlowDataFrontBean> | undefined;
  private unsubscribe: (() => void) | undefined;

  protected override initState(): void {
    const holder = this.props.holder;
    this.unsubscribe = holder.subscribe(() =>
      log.debug(() => `FlowView notifierListener ${describeFlow(holder.value)}`),
    );
    this.load();
  }

  protected override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.tree = undefined;
  }

  /**
   * Reads the robot code from the holder at the time of the call. The nodes are built anew and
   * fully expanded, so a reload discards collapsed branches as well as unsaved flips.
   */
  private load(): void {
    void WorkflowRequest.loadFlowDataFront(
      this.props.holder.value.robot?.code,
      this.requests.bind((response) => {
        // The tree view holds this very list, so it is replaced in place.
        this.roots.splice(0, this.roots.length, ...buildFlowTree(response.data));
        this.tree?.notifyChanged();
      }),
      undefined,
      { dialogLoading: true },
    );
  }

  /**
   * Sends the complete set of chosen codes, not just the changes. They are gathered before any
   * reload can replace the nodes. The same reload serves as both callbacks, so whichever one runs,
   * the local flips give way to what the server returns.
   */
  private save(): void {
    this.rebuild(() => (this.setup = false));
    const reload = this.requests.bind(() => this.load());
    void WorkflowRequest.editComponentStop(
      pausedCodes(this.roots),
      this.props.holder.value.robot?.code,
      reload,
      reload,
    );
  }

  private tap(node: MultiLevelData<FlowDataFrontBean>): void {
    if (!this.setup || node.data.canPause !== true) return;
    // A missing flag counts as unset: undefined becomes true on the first tap and false on the
    // second. The change stays on the node until it is saved.
    node.data.hasSetPause = node.data.hasSetPause !== true;
    this.tree?.notifyChanged();
  }

  /**
   * A set node shows its mark in either mode; an unset one shows it only while nodes are being
   * chosen.
   */
  private tone(node: FlowNode): MarkTone {
    if (node.data.hasSetPause === true) return 'set';
    return this.setup ? 'unset' : 'hidden';
  }

  /**
   * An arrow field keeps `this` bound when the tree view calls it, and stays the same function
   * across rebuilds.
   */
  private readonly buildRow = (tree: MultiLevelViewState<FlowDataFrontBean>, node: FlowNode): ReactNode => (
    <WorkflowTreeRow
      node={node}
      lines={rowLines(node, tree.getAncestorLines(node))}
      mark={this.tone(node)}
      shake={this.setup}
      onTap={() => this.tap(node)}
      onToggle={() => {
        // The expanded state lives on the node, which the tree view does not observe, so it must
        // be notified after the change.
        node.isExpanded = !node.isExpanded;
        tree.notifyChanged();
      }}
    />
  );

  private readonly onTree = (tree: MultiLevelViewState<FlowDataFrontBean>): void => {
    this.tree = tree;
  };

  override build(): ReactNode {
    const setup = this.setup;
    const action = setup ? (
      <button type="button" className={`${styles.action} ${styles.actionBlue}`} onClick={() => this.save()}>
        <SaveIcon />
        保存设置
      </button>
    ) : (
      <button type="button" className={styles.action} onClick={() => this.rebuild(() => (this.setup = true))}>
        <ToolIcon />
        设置人工介入节点
      </button>
    );
    return (
      <TreePanel
        testId="flow-view"
        title="调用树"
        action={action}
        hint={setup ? '点击下列节点，设置人工介入节点（左侧图标，黑色表示已设置）' : undefined}
        onBack={this.props.onBack}
        roots={this.roots}
        buildRow={this.buildRow}
        onTree={this.onTree}
      />
    );
  }
}
