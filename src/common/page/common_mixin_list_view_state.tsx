import { CommonListViewState } from './common_list_view_state';

/**
 * Base of a paged list inside a tab view. The tab view keeps it mounted while another tab shows, so
 * coming back finds its rows and scroll position as they were and asks for nothing again.
 */
export abstract class CommonMixinListViewState<T, P = object> extends CommonListViewState<T, P> {
  /** Tells the hosting tab view to keep this view mounted while it is out of sight. */
  readonly wantKeepAlive = true;
}
