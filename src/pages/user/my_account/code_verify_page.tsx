import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { userProvider } from '#/providers/providers';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { IdentityCodeForm } from './identity_code_form';

/** Closes pages until the account page, which the account screens are always opened above, is on top. */
export function backToAccount(page: CommonPageState): void {
  page.navigator.popUntil((route) => route.settings.name === '/user/myAccountPage');
}

/**
 * A code for the account's own number under a heading; "下一步" goes on without checking the code.
 * The phone change and the log-off start with it.
 */
export abstract class CodeVerifyPage extends CommonPageState {
  code = '';

  /** The page's heading. */
  protected abstract readonly heading: string;

  /** What "下一步" opens. */
  protected abstract next(): void;

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    const phone = this.watchProvider(userProvider).loginAccount?.phone;
    return (
      <IdentityCodeForm
        heading={this.heading}
        phone={phone}
        code={this.code}
        onCode={(code) => this.rebuild(() => (this.code = code))}
        onNext={() => this.next()}
      />
    );
  }
}
