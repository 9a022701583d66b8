import type { ReactNode } from 'react';
import { RoundImage } from '#/widgets/round_image';
import { TreeLineView } from '#/widgets/tree_line_view';
import type { FlowNode, RowLines } from './flow_tree';
import { ArrowIcon, PencilSquareIcon } from './workflow_icons';
import styles from './workflow_views.module.css';

/** How the intervention mark of a row is drawn. */
export type MarkTone = 'set' | 'unset' | 'hidden';

export interface WorkflowTreeRowProps {
  readonly node: FlowNode;
  readonly lines: RowLines;
  /** The status mark of a live row, in its own 16-wide slot before the intervention mark; none in the call tree. */
  readonly status?: ReactNode;
  readonly mark: MarkTone;
  /** The mark shakes (setup mode). */
  readonly shake: boolean;
  readonly onTap: () => void;
  readonly onToggle: () => void;
}

/**
 * One 32-high row of a workflow tree: the intervention mark, the guides and connector of its path,
 * the node's logo with the stub to its first child, its name and the expand control.
 */
export function WorkflowTreeRow(props: WorkflowTreeRowProps): ReactNode {
  const { node, lines, status, mark, shake } = props;
  const markClass = [styles.mark, styles[`mark_${mark}`], shake ? styles.shake : ''].join(' ');
  // The row's own tap and its expand control are two buttons side by side: a control inside a
  // button is neither reachable nor announced.
  return (
    <div
      className={styles.treeRow}
      data-testid="flow-row"
      data-mark={node.data.canPause === true ? mark : undefined}
    >
      <button type="button" className={styles.rowMain} onClick={props.onTap}>
        <span className={styles.space16} />
        {status !== undefined && (
          <>
            <span className={styles.statusSlot}>{status}</span>
            <span className={styles.space4} />
          </>
        )}
        <span className={styles.markSlot}>
          {node.data.canPause === true && (
            <span className={markClass}>
              <PencilSquareIcon />
            </span>
          )}
        </span>
        {lines.guides.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one guide per level of the path
          <span key={index} className={styles.guide}>
            {line && <span className={styles.guideLine} data-testid="flow-guide-line" />}
          </span>
        ))}
        {lines.connector && (
          <span className={styles.connector}>
            <span className={styles.connectorBox}>
              <TreeLineView showLowerLine={lines.connector.lower} />
            </span>
          </span>
        )}
        <span className={styles.logoSlot}>
          <span className={styles.logoColumn}>
            <RoundImage url={node.data.logo} size={16} fallback="images/ic_error.svg" round={false} />
            {lines.stub && <span className={styles.stub} data-testid="flow-stub" />}
          </span>
        </span>
        <span className={styles.space4} />
        <span className={styles.nodeName}>{node.data.name ?? ''}</span>
      </button>
      <span className={styles.expandSlot}>
        {node.children.length > 0 && (
          <button
            type="button"
            className={styles.expand}
            aria-label={node.isExpanded ? '收起' : '展开'}
            aria-expanded={node.isExpanded}
            onClick={props.onToggle}
          >
            <ArrowIcon open={node.isExpanded} />
          </button>
        )}
      </span>
      <span className={styles.space16} />
    </div>
  );
}
