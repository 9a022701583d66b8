import type { Key, ReactNode } from 'react';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { DefaultInitialView } from '#/styles/initial_view_style';
import { listContentOf } from './list_state';
import type { ListHandler } from './list_state_base';
import type { RefreshController } from './refresh_controller';
import { RefreshListView } from './refresh_list_view';

export interface CommonListContentProps<T> {
  readonly data: CommonListStateNotifierData<T>;
  readonly refreshController: RefreshController;
  readonly onRefresh: ListHandler;
  readonly onLoading: ListHandler;
  /** One row. */
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key per row; the index when absent. */
  readonly itemKey?: (item: T, index: number) => Key;
  /** Pull-down refresh; default on. */
  readonly enablePullDown?: boolean;
  /** The load-more footer; default on. */
  readonly enablePullUp?: boolean;
  /** Instead of the default loading view. */
  readonly loadingView?: ReactNode;
  /** Instead of the default empty view; `null` shows nothing. */
  readonly emptyView?: ReactNode;
  readonly className?: string;
  /** Row count from which only the rows on screen are drawn. */
  readonly windowFrom?: number;
}

/**
 * The content of a list page or view: the loading view ("数据加载中...") until the first answer, the
 * empty view ("暂无数据") when there are no rows (also after a failed first load; pulling down tries
 * again), otherwise the rows in the pull-to-refresh list with its load-more footer.
 */
export function CommonListContent<T>({
  data,
  refreshController,
  onRefresh,
  onLoading,
  itemBuilder,
  itemKey,
  enablePullDown,
  enablePullUp,
  loadingView,
  emptyView,
  className,
  windowFrom,
}: CommonListContentProps<T>) {
  if (listContentOf(data) === 'loading') return <>{loadingView ?? <DefaultInitialView />}</>;
  const list = data.list ?? [];
  return (
    <RefreshListView
      controller={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      itemCount={list.length}
      itemBuilder={(index) => itemBuilder(list[index] as T, index)}
      itemKey={itemKey ? (index) => itemKey(list[index] as T, index) : undefined}
      placeholder={emptyView === undefined ? <DefaultEmptyView /> : emptyView}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      className={className}
      windowFrom={windowFrom}
    />
  );
}
