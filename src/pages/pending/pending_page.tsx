import type { ReactNode } from 'react';
import { CommonPageState } from '../../common/page/common_page_state';
import { AppBar, DefaultTitle } from '../../styles/app_bar_style';
import { DefaultEmptyView } from '../../styles/empty_view_style';

export interface PendingPageProps {
  /** The route this page stands in for. */
  readonly routeName: string;
}

/**
 * Stands in for a first screen whose page is not part of this build yet, so that start-up still
 * reaches a real route (and the start page below it is released) instead of stopping on the start page.
 */
export class PendingPage extends CommonPageState<PendingPageProps> {
  override getAppBar(): ReactNode {
    return <AppBar title={<DefaultTitle text="澜铎智能" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div data-testid="pending-page" data-pending-route={this.props.routeName}>
        <DefaultEmptyView />
      </div>
    );
  }
}
