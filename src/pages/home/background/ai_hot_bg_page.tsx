/*
 * Fetches a list of background pictures through the list-page base class and draws it as a grid
 * with two pictures to a row. The list notifier receives the outcome of the request, and its data
 * comes back into getContentView, which decides between the loading view and the grid. A tap on a
 * picture pops the page with its address as the result for whoever opened it.
 */
import type { ReactNode } from 'react';
import type { HotBackgroundBean } from '#/api/bean/response/agent/hot_background_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { listContentOf } from '#/common/page/list_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { RefreshListView } from '#/common/page/refresh_list_view';
import { HotBackgroundRequest } from '#/http/request/hot_background_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { DefaultInitialView } from '#/styles/initial_view_style';
import { SmartImage } from '#/widgets/smart_image';
import styles from './ai_bg.module.css';

/** The gallery of popular backgrounds; a tap returns the picture's address (empty when it has none). */
export class AiHotBgPage extends CommonListPageState<HotBackgroundBean> {
  override getList(): Promise<unknown> {
    // The request reports through the notifier's two callbacks, so success and failure both reach
    // the page as list state and not through the returned promise.
    const notifier = this.getReadNotifier();
    return HotBackgroundRequest.hotBackground(notifier.onSuccessList, notifier.onErrorData);
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="热门背景图" />} />;
  }

  private cell(item: HotBackgroundBean | undefined): ReactNode {
    // An odd count leaves the last row without a second picture. The empty span takes that place,
    // so the row still has two children.
    if (!item) return <span />;
    return (
      <button
        type="button"
        className={styles.hotCell}
        aria-label="背景图"
        onClick={() => this.navigator.pop(item.url ?? '')}
      >
        <SmartImage
          url={item.url ?? ''}
          fit="cover"
          errorBuilder={() => (
            <img className={styles.hotError} src={assetUrl('images/ic_error.svg')} alt="" />
          )}
        />
        <span className={styles.shimmer} />
      </button>
    );
  }

  /** One picture; the grid below lays them out two to a row. */
  override buildItem(background: HotBackgroundBean): ReactNode {
    return this.cell(background);
  }

  override getContentView(
    data: CommonListStateNotifierData<HotBackgroundBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // The whole list data is reduced to one state name, and only 'loading' is handled apart. Other
    // states go to the list view, which has its own placeholder.
    const content = listContentOf(data);
    if (content === 'loading') return <DefaultInitialView />;
    // Rows, not pictures, are the list's items, hence half the length rounded up. Five pictures
    // give ceil(5 / 2) = 3 rows: row 0 shows items 0 and 1, row 1 shows 2 and 3, and row 2 shows 4
    // and the missing 5. A null list counts as empty and gives no rows.
    const list = data.list ?? [];
    return (
      <RefreshListView
        className={styles.hotGrid}
        controller={refreshController}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={false}
        placeholder={<DefaultEmptyView />}
        itemCount={Math.ceil(list.length / 2)}
        itemBuilder={(row) => (
          <div className={styles.hotRow}>
            {this.cell(list[row * 2])}
            {this.cell(list[row * 2 + 1])}
          </div>
        )}
      />
    );
  }
}
