import { createRef, Fragment, type ReactNode } from 'react';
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
  /**
   * The height of every row, in pixels. With it, a scrolling view of more than `windowFrom` rows draws
   * only the rows on screen and a screen's worth around them.
   */
  readonly itemExtent?: number;
  /** Row count from which only the rows on screen are drawn; default {@link kWindowFrom}. */
  readonly windowFrom?: number;
}

/** Row count from which a view with a row height draws only the rows on screen. */
export const kWindowFrom = 300;

/** The rows drawn of a long list: from `first` up to, not including, `end`. */
interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/** The height assumed for the scrolling area before it has been laid out (as under a test DOM). */
const kFallbackViewport = 800;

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
  private readonly scroller = createRef<HTMLDivElement>();
  private drawn: RowWindow | undefined;
  private resizeObserver: ResizeObserver | undefined;

  protected override initState(): void {
    this.props.onInit?.(this);
    const element = this.scroller.current;
    if (element && typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(this.onScroll);
      this.resizeObserver.observe(element);
    }
    this.rebuild(() => {
      this.visibleList = convertExpandedList(this.props.list);
    });
  }

  protected override dispose(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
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

  private isWindowed(): boolean {
    const { itemExtent, shrinkWrap, windowFrom = kWindowFrom } = this.props;
    return itemExtent !== undefined && !shrinkWrap && (this.visibleList?.length ?? 0) > windowFrom;
  }

  /** The rows within a screen above and below the visible part. */
  private rowWindow(count: number, extent: number): RowWindow {
    const element = this.scroller.current;
    const viewport = element && element.clientHeight > 0 ? element.clientHeight : kFallbackViewport;
    const top = element?.scrollTop ?? 0;
    const first = Math.max(0, Math.floor((top - viewport) / extent));
    const end = Math.min(count, Math.ceil((top + 2 * viewport) / extent));
    return { first, end: Math.max(end, Math.min(count, first + 1)) };
  }

  private readonly onScroll = (): void => {
    const rows = this.visibleList;
    const extent = this.props.itemExtent;
    if (!rows || extent === undefined || !this.isWindowed()) return;
    const next = this.rowWindow(rows.length, extent);
    if (next.first !== this.drawn?.first || next.end !== this.drawn?.end) this.rebuild();
  };

  override build(): ReactNode {
    const { shrinkWrap, itemExtent } = this.props;
    const className = shrinkWrap ? styles.list : `${styles.list} ${styles.scroll}`;
    const rows = this.visibleList ?? [];
    const row = (node: MultiLevelData<T>) =>
      itemExtent === undefined ? (
        <Fragment key={rowKey(node)}>{this.props.itemBuilder(this, node)}</Fragment>
      ) : (
        <div key={rowKey(node)} className={styles.row} style={{ height: itemExtent }}>
          {this.props.itemBuilder(this, node)}
        </div>
      );
    if (itemExtent === undefined || !this.isWindowed()) {
      this.drawn = undefined;
      return (
        <div ref={this.scroller} className={className} data-testid="multi-level-view">
          {rows.map(row)}
        </div>
      );
    }
    const range = this.rowWindow(rows.length, itemExtent);
    this.drawn = range;
    return (
      <div ref={this.scroller} className={className} data-testid="multi-level-view" onScroll={this.onScroll}>
        <div style={{ height: range.first * itemExtent, flex: 'none' }} />
        {rows.slice(range.first, range.end).map(row)}
        <div style={{ height: (rows.length - range.end) * itemExtent, flex: 'none' }} />
      </div>
    );
  }
}

/** The view's state, as owners call it: the view itself. */
export type MultiLevelViewState<T> = MultiLevelView<T>;
