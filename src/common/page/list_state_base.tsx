import type { Key, ReactNode } from 'react';
import {
  CommonListChangeNotifier,
  type CommonListStateNotifierData,
} from '#/providers/common_list_change_notifier';
import { ProviderContainer, StateNotifierProvider } from '#/providers/provider';
import { log } from '#/util/logger';
import { CommonListContent } from './common_list_content';
import { CommonWidget } from './common_widget';
import { kPageSize, type ListTicket } from './list_state';
import { RefreshController } from './refresh_controller';

/** The pull-down and pull-up handlers a list base hands to its content view. */
export type ListHandler = () => Promise<void>;

/**
 * What the list bases share: one list notifier per instance, the pull-to-refresh controller, and the
 * refresh and load-more steps around the subclass's `getList`. The first page is asked for as soon as
 * the list is mounted, after the subclass's own `initState`.
 */
export abstract class ListStateBase<T, P = object> extends CommonWidget<P> {
  /** The pull-to-refresh controller; it starts no refresh by itself. */
  readonly refreshController = new RefreshController();

  /** This list's own provider: two open lists of the same kind never share rows. */
  readonly provider = new StateNotifierProvider(
    `${this.constructor.name}.list`,
    () => new CommonListChangeNotifier<T>(),
  );

  private readonly scope = new ProviderContainer();
  private pendingRefresh: Promise<void> = Promise.resolve();

  constructor(props: P) {
    super(props);
    this.refreshController.bindRefresh(() => this.onRefresh());
  }

  /**
   * Requests page `pageNo` of `pageSize` rows (always 20) and completes once the request's callback
   * has run. Pass the request one of {@link getReadNotifier}'s success operations (`onSuccessData2`,
   * `onSuccessData` or `onSuccessList`) and its `onErrorData`, read as arguments before any `await`.
   */
  abstract getList(pageNo: number, pageSize: number): Promise<unknown>;

  /** One row of the list. */
  abstract buildItem(item: T, index: number): ReactNode;

  /** A stable key per row; the row's index when a list has none. */
  getItemKey?(item: T, index: number): Key;

  /** A class for the list's scrolling area, to size or place it in a content view of its own. */
  protected readonly listClassName?: string;

  /** Whether the load-more footer shows; off for a list the server gives in one answer. Default on. */
  protected readonly enablePullUp?: boolean;

  /**
   * The list's content: the loading view, the empty view or the rows of {@link buildItem} with
   * pull-down refresh and the load-more footer. A subclass may put it inside a view of its own.
   */
  getContentView(
    data: CommonListStateNotifierData<T>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <CommonListContent
        data={data}
        refreshController={refreshController}
        onRefresh={onRefresh}
        onLoading={onLoading}
        itemBuilder={this.buildRow}
        itemKey={this.getItemKey ? this.keyOfRow : undefined}
        enablePullUp={this.enablePullUp}
        className={this.listClassName}
      />
    );
  }

  private readonly buildRow = (item: T, index: number): ReactNode => this.buildItem(item, index);
  private readonly keyOfRow = (item: T, index: number): Key => this.getItemKey?.(item, index) ?? index;

  /** The list's notifier, without listening; for request callbacks. */
  getReadNotifier(): CommonListChangeNotifier<T> {
    return this.scope.read(this.provider.notifier);
  }

  /** The list's current state, without listening. */
  getReadNotifierData(): CommonListStateNotifierData<T> {
    return this.getReadNotifier().state;
  }

  /** The list's current state; the view redraws on every publish. */
  getWatchNotifierData(): CommonListStateNotifierData<T> {
    return this.watch(this.getReadNotifier()).state;
  }

  /**
   * Refreshes as if the user had pulled down: the header shows and page 1 is requested. For a changed
   * filter or keyword, or an event that asks for a reload.
   */
  requestRefresh(): void {
    this.refreshController.requestRefresh();
  }

  /** The content view for the current state, with the controller and the two handlers. */
  protected buildContent(): ReactNode {
    const data = this.getWatchNotifierData();
    return this.getContentView(data, this.refreshController, this.onRefresh, this.onLoading);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.onRefresh();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.getReadNotifier().machine.abandon();
    this.refreshController.dispose();
  }

  /**
   * Pull-down: page 1 again. The rows on screen stay until it arrives; then the header closes and the
   * footer is ready, or shows that there is nothing more (also after a failure). A refresh overtaken
   * by a newer one ends when that one does.
   */
  protected readonly onRefresh: ListHandler = async () => {
    const notifier = this.getReadNotifier();
    const ticket = notifier.machine.beginRefresh();
    const done = this.load(notifier, ticket);
    this.pendingRefresh = done;
    await done;
    const footer = notifier.machine.endRefresh(ticket);
    if (footer === undefined) {
      await this.newestRefresh();
      return;
    }
    this.refreshController.refreshCompleted();
    this.refreshController.setLoadStatus(footer);
  };

  /**
   * Pull-up: the next page. Then the footer shows the failure, that there is nothing more, or is
   * ready again. Does nothing while a refresh or another load runs, or when nothing more is to come.
   */
  protected readonly onLoading: ListHandler = async () => {
    const notifier = this.getReadNotifier();
    const ticket = notifier.machine.beginLoadMore();
    if (!ticket) return;
    this.refreshController.setLoadStatus('loading');
    await this.load(notifier, ticket);
    const footer = notifier.machine.endLoadMore(ticket);
    if (footer !== undefined) this.refreshController.setLoadStatus(footer);
  };

  private async load(notifier: CommonListChangeNotifier<T>, ticket: ListTicket): Promise<void> {
    try {
      await notifier.answerFor(ticket, () => this.getList(ticket.pageNo, kPageSize));
    } catch (error) {
      // Requests report through their callbacks; one that throws instead still ends as a failure.
      log.error(`${this.constructor.name}: page ${ticket.pageNo} could not be loaded`, error);
      if (notifier.machine.applyUnanswered(ticket)) notifier.update();
    }
  }

  private async newestRefresh(): Promise<void> {
    let newest: Promise<void>;
    do {
      newest = this.pendingRefresh;
      await newest;
    } while (newest !== this.pendingRefresh);
  }
}
