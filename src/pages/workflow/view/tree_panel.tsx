import type { ReactNode } from 'react';
import type { FlowDataFrontBean } from '#/api/bean/response/workflow/flow_data_front_bean';
import { MultiLevelView, type MultiLevelViewState } from '#/widgets/multi_level/multi_level_view';
import type { FlowNode } from './flow_tree';
import styles from './workflow_views.module.css';

/** The height of every tree row. */
export const TREE_ROW_HEIGHT = 32;

export interface TreePanelProps {
  readonly testId: string;
  readonly title: string;
  /** The title bar's action, at its right end. */
  readonly action?: ReactNode;
  /** The grey line above the tree. */
  readonly hint?: string;
  readonly onBack: () => void;
  /** The forest; the owner changes it in place and refreshes the tree view. */
  readonly roots: FlowNode[];
  readonly buildRow: (tree: MultiLevelViewState<FlowDataFrontBean>, node: FlowNode) => ReactNode;
  readonly onTree: (tree: MultiLevelViewState<FlowDataFrontBean>) => void;
}

/** A side panel holding a workflow's tree: its title bar, a divider, a hint and the scrolling tree. */
export function TreePanel(props: TreePanelProps): ReactNode {
  return (
    <div className={styles.panel} data-testid={props.testId}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
          ‹
        </button>
        <span className={styles.title}>{props.title}</span>
        {props.action}
      </div>
      <div className={styles.divider} />
      {props.hint !== undefined && <div className={styles.hint}>{props.hint}</div>}
      <div className={styles.tree}>
        <MultiLevelView<FlowDataFrontBean>
          list={props.roots}
          itemBuilder={props.buildRow}
          itemExtent={TREE_ROW_HEIGHT}
          onInit={props.onTree}
        />
      </div>
    </div>
  );
}
