import type { ReactNode } from 'react';
import { type BackgroundDecoration, defaultBackground, pageBody, pageScaffold } from './common_page_state';
import { ListStateBase } from './list_state_base';

/**
 * Base of a page that is a paged list: the plain page's scaffold and body (background, app bar,
 * content under it) with the list as its content. A list page writes its `getList`, its row
 * ({@link ListStateBase.buildItem}) and its app bar. Every draw reads the list's state, then calls
 * `getBackgroundDecoration`, `getAppBar` and `getContentView`, in that order.
 */
export abstract class CommonListPageState<T, P = object> extends ListStateBase<T, P> {
  override build(): ReactNode {
    return pageScaffold(this.getBody());
  }

  /** The decorated body, as a plain page's, with the list as its content. */
  getBody(): ReactNode {
    const data = this.getWatchNotifierData();
    return pageBody(
      this.getBackgroundDecoration(),
      this.getAppBar(),
      this.getContentView(data, this.refreshController, this.onRefresh, this.onLoading),
    );
  }

  /** The page background: `images/ic_bg.svg` stretched over the whole page. */
  getBackgroundDecoration(): BackgroundDecoration {
    return defaultBackground();
  }

  /** The page's top bar. A page without a visible bar returns a view that shows nothing. */
  abstract getAppBar(): ReactNode;
}
