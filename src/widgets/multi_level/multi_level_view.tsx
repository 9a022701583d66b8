import { Fragment, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import type { MultiLevelData } from './multi_level_data';
import { convertExpandedList } from './multi_level_util';
import styles from './multi_level_view.module.css';

/** What the connector column of one ancestor draws below a row. */
export class MultiLevelLines {
  constructor(
    /** A later visible row is a child of the ancestor. */
    readonly hasLaterChild: boolean,
    /** A later visible row has the ancestor's parent (for a root: is a root). */
    readonly hasLaterSibling: boolean,
  ) {}
}

export interface MultiLevelViewProps<T> {
  /** The forest; the owner changes it in place and then calls `notifyChanged`. */
  readonly list: MultiLevelData<T>[];
  /** Builds the row of one visible node. */
  readonly itemBuilder: (state: MultiLevelViewState<T>, node: MultiLevelData<T>) => ReactNode;
  /** Hands the owner the view, to call `notifyChanged` on later. */
  readonly onInit?: (state: MultiLevelViewState<T>) => void;
  /** As tall as its rows and without a scroll of its own, for a place inside another scrolling view. */
  readonly shrinkWrap?: boolean;
}

let nextRowKey = 1;
const rowKeys = new WeakMap<object, number>();

function rowKey(node: object): number {
  let key = rowKeys.get(node);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(node, key);
  }
  return key;
}

/**
 * A tree shown as a list of rows: every root, and below each expanded node its children. The owner
 * flips `isExpanded` and selections on the nodes and then calls {@link notifyChanged}.
 */
export class MultiLevelView<T> extends CommonWidget<MultiLevelViewProps<T>> {
  /** The visible rows; absent until the view is mounted. */
  visibleList: MultiLevelData<T>[] | undefined;

  protected override initState(): void {
    this.props.onInit?.(this);
    this.rebuild(() => {
      this.visibleList = convertExpandedList(this.props.list);
    });
  }

  protected override dispose(): void {
    this.visibleList = undefined;
  }

  /** Recomputes the visible rows from the forest and draws them again. */
  notifyChanged(): void {
    this.rebuild(() => {
      this.visibleList = convertExpandedList(this.props.list);
    });
  }

  /**
   * One entry per node of `node`'s path, root first: whether a later visible row is the path node's
   * child, and whether one is its sibling. Absent before the view is mounted.
   */
  getAncestorLines(node: MultiLevelData<T>): MultiLevelLines[] | undefined {
    const rows = this.visibleList;
    if (!rows) return undefined;
    return node.getPath().map((step) => {
      const index = rows.indexOf(step);
      if (index < 0 || index === rows.length - 1) return new MultiLevelLines(false, false);
      const later = rows.slice(index + 1);
      return new MultiLevelLines(
        later.some((row) => row.parent === step),
        later.some((row) => row.parent === step.parent),
      );
    });
  }

  override build(): ReactNode {
    const className = this.props.shrinkWrap ? styles.list : `${styles.list} ${styles.scroll}`;
    return (
      <div className={className} data-testid="multi-level-view">
        {this.visibleList?.map((node) => (
          <Fragment key={rowKey(node)}>{this.props.itemBuilder(this, node)}</Fragment>
        ))}
      </div>
    );
  }
}

/** The view's state, as owners call it: the view itself. */
export type MultiLevelViewState<T> = MultiLevelView<T>;
