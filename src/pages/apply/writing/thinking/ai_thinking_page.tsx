/*
 * Shows hot lists in tabs and opens the detail page of a tapped item. HOT_LISTS drives both the
 * tab labels and the views, so a label and its list cannot drift apart in order. Each view asks
 * the server for its own list type and hands the answer to the notifier of the list base class,
 * which then has the rows built through buildItem.
 */
import type { ReactNode } from 'react';
import type { NewsBean } from '#/api/bean/response/writing/news_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { FramerRequest } from '#/http/request/framer_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { createButtonTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import shimmer from '#/widgets/shimmer.module.css';
import { TabBarView } from '#/widgets/tab/tab_controller';
import styles from './ai_thinking.module.css';

/** The four hot lists, in tab order: their labels and list types. */
export const HOT_LISTS = [
  { label: '百度热榜', type: '1' },
  { label: '微博热榜', type: '2' },
  { label: '抖音热榜', type: '5' },
  { label: '知乎热榜', type: '6' },
] as const;

/** How many of a list's first items stand on a blue circle. */
const TOP_RANKS = 3;

/** One hot list, loaded whole when its tab first shows and on each pull-down. */
export class AiThinkingView extends CommonMixinListViewState<NewsBean, { readonly type: string }> {
  protected override readonly listClassName = styles.list;
  /**
   * There is no next page to pull up for: the request in getList takes a list type but no page
   * number.
   */
  protected override readonly enablePullUp = false;

  /**
   * The notifier's two callbacks report the outcome to the base class; the returned promise is
   * that of the request. A failure goes to onErrorData and leaves no handling to this class.
   */
  override getList(): Promise<unknown> {
    const { onSuccessList, onErrorData } = this.getReadNotifier();
    return FramerRequest.queryNewsList(
      this.props.type,
      (response) => onSuccessList(response.data),
      onErrorData,
    );
  }

  /**
   * The rank is the position in the list, not a field of the item. Index 0 to 2 show 1 to 3 in the
   * top style, and index 3 shows 4 in the plain one. The item itself is the route's argument, so
   * the detail page needs no request of its own to show it.
   */
  override buildItem(item: NewsBean, index: number): ReactNode {
    return (
      <div className={styles.cell}>
        <button
          type="button"
          className={`${styles.item} ${shimmer.shimmer}`}
          data-testid="hot-item"
          onClick={() => void this.navigator.pushNamed('/apply/writing/aiThinkingDetailPage', item)}
        >
          <span className={index < TOP_RANKS ? styles.rankTop : styles.rank}>{index + 1}</span>
          <span className={styles.texts}>
            <span className={styles.title}>{item.newsTitle ?? ''}</span>
            <span className={styles.digest}>{item.newsDigest ?? ''}</span>
          </span>
        </button>
      </div>
    );
  }
}

/** "AI灵感": the four hot lists in tabs. */
export class AiThinkingPage extends CommonPageState {
  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="AI灵感" />} />;
  }

  /**
   * TabScope wraps both the bar and the views, so they share one selected tab; its length comes
   * from the same array that both are mapped from.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <TabScope length={HOT_LISTS.length}>
          <div className={styles.tabBar}>{createButtonTabBar(HOT_LISTS.map((list) => list.label))}</div>
          <TabBarView>
            {HOT_LISTS.map((list) => (
              <AiThinkingView key={list.type} type={list.type} />
            ))}
          </TabBarView>
        </TabScope>
      </div>
    );
  }
}
