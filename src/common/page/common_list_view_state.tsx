import type { ReactNode } from 'react';
import { ListStateBase } from './list_state_base';

/**
 * Base of a paged list embedded in another page: no scaffold and no app bar, only the content view.
 * Pages of 20 rows, page 1 first, pull down to refresh and pull up for the next page.
 */
export abstract class CommonListViewState<T, P = object> extends ListStateBase<T, P> {
  override build(): ReactNode {
    return this.buildContent();
  }
}
