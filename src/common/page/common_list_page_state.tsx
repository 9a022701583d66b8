import type { ReactNode } from 'react';
import { assetUrl } from '#/styles/asset';
import type { BackgroundDecoration } from './common_page_state';
import styles from './common_page_state.module.css';
import { ListStateBase } from './list_state_base';

/**
 * Base of a page that is a paged list: the page skeleton (background, app bar, content under it) with
 * the list as its content. Every draw reads the list's state, then calls `getBackgroundDecoration`,
 * `getAppBar` and `getContentView`, in that order.
 */
export abstract class CommonListPageState<T, P = object> extends ListStateBase<T, P> {
  override build(): ReactNode {
    const data = this.getWatchNotifierData();
    const background = this.getBackgroundDecoration();
    const appBar = this.getAppBar();
    const list = this.getContentView(data, this.refreshController, this.onRefresh, this.onLoading);
    return (
      <div className={styles.scaffold}>
        <div className={styles.body} style={background}>
          <div className={styles.appBar}>{appBar}</div>
          <div className={styles.content}>{list}</div>
        </div>
      </div>
    );
  }

  /** The page background: `images/ic_bg.svg` stretched over the whole page. */
  getBackgroundDecoration(): BackgroundDecoration {
    return {
      backgroundImage: `url("${assetUrl('images/ic_bg.svg')}")`,
      backgroundSize: '100% 100%',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
  }

  /** The page's top bar. A page without a visible bar returns a view that shows nothing. */
  abstract getAppBar(): ReactNode;
}
