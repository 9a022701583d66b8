import type { ReactNode } from 'react';
import styles from './workflow_views.module.css';

export interface WorkflowArticialViewProps {
  readonly onModify: () => void;
  readonly onConfirm: () => void;
}

/** The bar of a run paused at an intervention node: "修改" edits the node's text, "确认并继续" resends. */
export function WorkflowArticialView({ onModify, onConfirm }: WorkflowArticialViewProps): ReactNode {
  return (
    <div className={styles.pauseBar} data-testid="workflow-pause-bar">
      <button type="button" className={`${styles.pauseButton} ${styles.modify}`} onClick={onModify}>
        修改
      </button>
      <button type="button" className={`${styles.pauseButton} ${styles.confirm}`} onClick={onConfirm}>
        确认并继续
      </button>
    </div>
  );
}
