import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { Component, createRef, type Key, memo, type ReactNode } from 'react';
import type { LoadStatus } from './list_state';
import type { ListHandler } from './list_state_base';
import { kRefreshCompletionMs, type RefreshController } from './refresh_controller';
import styles from './refresh_list_view.module.css';

/** Height of the pull-down header, in pixels. */
export const kHeaderHeight = 80;
/** How far the header must be pulled before letting go refreshes. */
export const kRefreshTriggerDistance = 50;
/** Distance from the end of the rows at which the next page is loaded. */
export const kLoadMoreDistance = 120;
/** Row count from which only the rows on screen (and a screen's worth around them) are drawn. */
export const kWindowFrom = 300;

/** The texts of the load-more footer. */
export const kFooterTexts: Readonly<Record<LoadStatus, string>> = {
  idle: '上拉加载更多',
  loading: '加载中...',
  noMore: '没有更多了',
  failed: '加载失败，点击重试',
};

const headerLabels: Readonly<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新',
  complete: '刷新成功',
};

const defaultRowHeight = 64;

export interface RefreshListViewProps {
  readonly controller: RefreshController;
  /** Pull-down. */
  readonly onRefresh: ListHandler;
  /** Pull-up, or reaching the end of the rows. */
  readonly onLoading: ListHandler;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** A stable key per row; the index when absent. */
  readonly itemKey?: (index: number) => Key;
  /** Shown instead of the rows when there are none; pulling down still refreshes. */
  readonly placeholder?: ReactNode;
  /** Pull-down refresh; default on. */
  readonly enablePullDown?: boolean;
  /** The load-more footer; default on. */
  readonly enablePullUp?: boolean;
  readonly className?: string;
  /** Row count from which only the rows on screen are drawn; default {@link kWindowFrom}. */
  readonly windowFrom?: number;
  /** Height assumed for a row not drawn yet; default the mean of the rows measured so far. */
  readonly estimatedItemHeight?: number;
}

interface RowWindow {
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/** The round indicator of the pull-down header; the status is also its spoken label. */
function RefreshIndicator({ status }: { readonly status: PullStatus }) {
  return (
    <span className={styles.indicator} data-status={status} role="status" aria-label={headerLabels[status]}>
      {status === 'refreshing' ? (
        <SpinLoading className={styles.spinner} color="primary" />
      ) : (
        <span className={styles.ring} />
      )}
    </span>
  );
}

const renderIndicator = (status: PullStatus) => <RefreshIndicator status={status} />;

interface ListRowProps {
  readonly index: number;
  readonly build: (index: number) => ReactNode;
  /** Changes whenever the list's props do, so that every row is built anew then. */
  readonly generation: number;
}

/**
 * One row. A draw of the list's own (a scroll that moves the window of drawn rows) leaves the rows
 * already drawn as they are: only a new draw of the list's owner builds them again.
 */
const ListRow = memo(function ListRow({ index, build }: ListRowProps) {
  return (
    <div className={styles.row} data-index={index}>
      {build(index)}
    </div>
  );
});

/**
 * The drawn rows of a list. A scroll that moves the window of drawn rows draws them alone, not the
 * pull-to-refresh frame around them, whose gesture binds its listeners anew on every draw.
 */
class DrawnRows extends Component<{ readonly draw: () => ReactNode }> {
  override render(): ReactNode {
    return this.props.draw();
  }
}

/** The load-more footer; when ready or failed, a tap loads (again). */
function LoadFooter({ status, onTap }: { readonly status: LoadStatus; readonly onTap: () => void }) {
  if (status === 'idle' || status === 'failed') {
    return (
      <button type="button" className={styles.footer} data-status={status} onClick={onTap}>
        {kFooterTexts[status]}
      </button>
    );
  }
  return (
    <div className={styles.footer} data-status={status} role="status">
      {status === 'loading' && <SpinLoading className={styles.footerSpinner} />}
      <span>{kFooterTexts[status]}</span>
    </div>
  );
}

/**
 * A scrolling list with pull-down refresh and a load-more footer that is always shown. The next page
 * loads when the end of the rows comes into view; after a failure it loads again on a tap or when the
 * end is scrolled to once more. A refresh asked for through the controller opens the header and
 * scrolls to the top. Long lists draw only the rows around the visible part. While the view is out of
 * sight (a hidden tab) nothing loads, and its scroll position is back when it shows again.
 */
export class RefreshListView extends Component<RefreshListViewProps> {
  private readonly scroller = createRef<HTMLDivElement>();
  private readonly rows = createRef<HTMLDivElement>();
  private readonly drawnRows = createRef<DrawnRows>();
  private unsubscribe: (() => void) | undefined;
  private resizeObserver: ResizeObserver | undefined;
  private lastRequested = this.props.controller.requestedRefresh;
  private savedScrollTop = 0;
  private hidden = false;
  private atEnd = false;
  private readonly heights = new Map<Key, number>();
  private measuredTotal = 0;
  private drawn: RowWindow | undefined;
  /** The props of the last draw, and a count that moves on whenever they change. */
  private drawnProps: RefreshListViewProps | undefined;
  private generation = 0;
  /**
   * Running totals over the rows in order, for a long list: `measuredSums[i]` is the sum of the
   * measured heights of the rows before row `i`, `unmeasured[i]` how many of them are not measured.
   * A row's top is then one addition away whatever the estimate for the rest. Entries up to
   * `sumsValidTo` hold; a measured height or new props make the entries after it stale.
   */
  private measuredSums: number[] = [0];
  private unmeasured: number[] = [0];
  private sumsValidTo = 0;
  private sumsProps: RefreshListViewProps | undefined;

  override componentDidMount(): void {
    this.listen();
    const element = this.scroller.current;
    if (element && typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(this.onResize);
      this.resizeObserver.observe(element);
    }
    this.afterDraw();
  }

  override componentDidUpdate(previous: RefreshListViewProps): void {
    if (previous.controller !== this.props.controller) {
      this.unsubscribe?.();
      this.listen();
    }
    if (this.props.itemCount < previous.itemCount) this.forgetHeights();
    this.afterDraw();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
  }

  override render(): ReactNode {
    const { controller, onRefresh, enablePullDown = true, className } = this.props;
    const requested = controller.requestedRefresh;
    const body = this.renderBody();
    return (
      <div
        ref={this.scroller}
        data-list-scroller=""
        className={className ? `${styles.scroller} ${className}` : styles.scroller}
        onScroll={this.onScroll}
      >
        {enablePullDown ? (
          <>
            <div
              className={
                requested === 'none'
                  ? styles.requestedHead
                  : `${styles.requestedHead} ${styles.requestedHeadOpen}`
              }
            >
              {requested !== 'none' && (
                <RefreshIndicator status={requested === 'refreshing' ? 'refreshing' : 'complete'} />
              )}
            </div>
            <PullToRefresh
              onRefresh={onRefresh}
              headHeight={kHeaderHeight}
              threshold={kRefreshTriggerDistance}
              completeDelay={kRefreshCompletionMs}
              disabled={requested !== 'none'}
              renderText={renderIndicator}
            >
              {body}
            </PullToRefresh>
          </>
        ) : (
          body
        )}
      </div>
    );
  }

  private renderBody(): ReactNode {
    const { itemCount, placeholder, enablePullUp = true, controller } = this.props;
    if (itemCount === 0) return <div className={styles.placeholder}>{placeholder}</div>;
    return (
      <>
        <DrawnRows ref={this.drawnRows} draw={this.drawRows} />
        {enablePullUp && <LoadFooter status={controller.loadStatus} onTap={this.onFooterTap} />}
      </>
    );
  }

  private readonly drawRows = (): ReactNode => {
    if (this.props !== this.drawnProps) {
      this.drawnProps = this.props;
      this.generation++;
    }
    const range = this.rowWindow();
    this.drawn = range;
    const rows: ReactNode[] = [];
    for (let index = range.first; index < range.end; index++) {
      rows.push(
        <ListRow
          key={this.keyOf(index)}
          index={index}
          build={this.props.itemBuilder}
          generation={this.generation}
        />,
      );
    }
    return (
      <div ref={this.rows} className={styles.rows}>
        {range.before > 0 && <div className={styles.spacer} style={{ height: range.before }} />}
        {rows}
        {range.after > 0 && <div className={styles.spacer} style={{ height: range.after }} />}
      </div>
    );
  };

  /** Draws the rows again for a new window of them. */
  private redrawRows(): void {
    const rows = this.drawnRows.current;
    if (rows) rows.forceUpdate(() => this.afterDraw());
    else this.forceUpdate();
  }

  private listen(): void {
    const { controller } = this.props;
    this.lastRequested = controller.requestedRefresh;
    this.unsubscribe = controller.subscribe(() => {
      const requested = controller.requestedRefresh;
      // A refresh asked for in code starts at the top, where its header is.
      if (requested === 'refreshing' && this.lastRequested !== 'refreshing' && this.scroller.current) {
        this.scroller.current.scrollTop = 0;
      }
      this.lastRequested = requested;
      this.forceUpdate();
    });
  }

  private readonly onScroll = (): void => {
    const element = this.scroller.current;
    if (!element) return;
    if (element.clientHeight > 0) this.savedScrollTop = element.scrollTop;
    if (this.windowChanged()) this.redrawRows();
    this.checkLoadMore(true);
  };

  private readonly onResize = (): void => {
    const element = this.scroller.current;
    if (!element) return;
    if (element.clientHeight === 0) {
      this.hidden = true;
      return;
    }
    if (this.hidden) {
      this.hidden = false;
      if (element.scrollTop !== this.savedScrollTop) element.scrollTop = this.savedScrollTop;
    }
    if (this.windowChanged()) this.redrawRows();
    this.checkLoadMore(false);
  };

  private readonly onFooterTap = (): void => {
    const status = this.props.controller.loadStatus;
    if (status === 'idle' || status === 'failed') void this.props.onLoading();
  };

  private afterDraw(): void {
    this.measureRows();
    this.checkLoadMore(false);
  }

  /**
   * Loads the next page when the end of the rows is in view: whenever the footer is ready, and after
   * a failure only when a scroll has just brought the end back into view.
   */
  private checkLoadMore(scrolled: boolean): void {
    const { enablePullUp = true, itemCount, controller, onLoading } = this.props;
    const element = this.scroller.current;
    if (!enablePullUp || itemCount === 0 || !element || element.clientHeight === 0) return;
    const nearEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= kLoadMoreDistance;
    const reached = nearEnd && !this.atEnd;
    this.atEnd = nearEnd;
    if (!nearEnd) return;
    const status = controller.loadStatus;
    if (status === 'idle' || (status === 'failed' && scrolled && reached)) void onLoading();
  }

  private keyOf(index: number): Key {
    return this.props.itemKey?.(index) ?? index;
  }

  private isWindowed(): boolean {
    return this.props.itemCount > (this.props.windowFrom ?? kWindowFrom);
  }

  private estimate(): number {
    if (this.props.estimatedItemHeight !== undefined) return this.props.estimatedItemHeight;
    return this.heights.size > 0 ? this.measuredTotal / this.heights.size : defaultRowHeight;
  }

  /** The rows to draw: all of them, or for a long list those within a screen of the visible part. */
  private rowWindow(): RowWindow {
    const count = this.props.itemCount;
    if (!this.isWindowed()) return { first: 0, end: count, before: 0, after: 0 };
    const element = this.scroller.current;
    const viewport = element && element.clientHeight > 0 ? element.clientHeight : 1000;
    const visibleTop = this.visibleTopInRows();
    const top = visibleTop - viewport;
    const bottom = visibleTop + 2 * viewport;
    this.updateSums();
    const estimate = this.estimate();
    const topOf = (index: number) => this.measuredSums[index] + this.unmeasured[index] * estimate;
    // From the first row whose bottom is below `top` (the last row when all are above it) to the first
    // whose top is at or below `bottom`; the tops only grow, so both are found by halving.
    const first = Math.min(
      this.firstRow(0, count, (index) => topOf(index + 1) > top),
      Math.max(0, count - 1),
    );
    const end = Math.max(
      this.firstRow(first, count, (index) => topOf(index) >= bottom),
      first + 1,
    );
    return { first, end, before: topOf(first), after: topOf(count) - topOf(end) };
  }

  /** The first index in [from, to) for which `past` holds (`past` holds from some index on), else `to`. */
  private firstRow(from: number, to: number, past: (index: number) => boolean): number {
    let low = from;
    let high = to;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (past(middle)) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** Brings the running totals up to date for every row. */
  private updateSums(): void {
    if (this.props !== this.sumsProps) {
      // New props may key the rows anew (a refreshed list of the same length): count them all again.
      this.sumsProps = this.props;
      this.sumsValidTo = 0;
    }
    const count = this.props.itemCount;
    const sums = this.measuredSums;
    const unmeasured = this.unmeasured;
    for (let index = this.sumsValidTo; index < count; index++) {
      const height = this.heights.get(this.keyOf(index));
      sums[index + 1] = sums[index] + (height ?? 0);
      unmeasured[index + 1] = unmeasured[index] + (height === undefined ? 1 : 0);
    }
    sums.length = count + 1;
    unmeasured.length = count + 1;
    this.sumsValidTo = count;
  }

  /** How far down the rows the visible part begins, in pixels. */
  private visibleTopInRows(): number {
    const element = this.scroller.current;
    if (!element) return 0;
    // The rows' distance from the top of the scrolled content: the scrolling area is their offset parent.
    let rowsTop = 0;
    let node: Element | null = this.rows.current;
    while (node instanceof HTMLElement && node !== element) {
      rowsTop += node.offsetTop;
      node = node.offsetParent;
    }
    return element.scrollTop - (node === element ? rowsTop : 0);
  }

  private windowChanged(): boolean {
    if (!this.isWindowed() || !this.drawn) return false;
    const next = this.rowWindow();
    return next.first !== this.drawn.first || next.end !== this.drawn.end;
  }

  /**
   * Records the heights of the rows drawn. A row above the visible part that turns out taller or
   * shorter than assumed moves the scroll position by the difference, so that what is on screen stays put.
   */
  private measureRows(): void {
    if (!this.isWindowed()) return;
    const container = this.rows.current;
    const element = this.scroller.current;
    if (!container || !element) return;
    const visibleTop = element.getBoundingClientRect().top;
    let shift = 0;
    let changed = false;
    for (const child of Array.from(container.children)) {
      if (!(child instanceof HTMLElement) || child.dataset.index === undefined) continue;
      const box = child.getBoundingClientRect();
      const height = box.height;
      if (height <= 0) continue;
      const key = this.keyOf(Number(child.dataset.index));
      const known = this.heights.get(key);
      if (known !== undefined && Math.abs(known - height) < 0.5) continue;
      if (box.bottom <= visibleTop) shift += height - (known ?? this.estimate());
      this.measuredTotal += height - (known ?? 0);
      this.heights.set(key, height);
      this.sumsValidTo = Math.min(this.sumsValidTo, Number(child.dataset.index));
      changed = true;
    }
    if (shift !== 0) element.scrollTop += shift;
    if (changed && this.windowChanged()) this.redrawRows();
  }

  private forgetHeights(): void {
    this.heights.clear();
    this.measuredTotal = 0;
    this.sumsValidTo = 0;
  }
}
