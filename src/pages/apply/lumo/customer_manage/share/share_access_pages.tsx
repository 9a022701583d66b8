/*
 * Lets someone who opened a shared customer link type its access password, and shows a plain
 * refusal when the link may not be opened. Typing and submitting the form both lead to one server
 * check, which reads the pending link code from the AppLinkManage singleton rather than from the
 * props. When the password is accepted, that code is cleared and the customer page takes this
 * page's place; otherwise the page stays for another try.
 */
import type { ReactNode } from 'react';
import { AppLinkManage } from '#/common/app_link_manage';
import { CommonPageState } from '#/common/page/common_page_state';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import icLock from '../images/ic_lock.svg';
import styles from './share_pages.module.css';
import { SHARE_PASSWORD_LENGTH } from './share_password';

/** "访问密码": the access password of a shared customer, checked once five characters are typed. */
export class ShareCustomerAccessPwdPage extends CommonPageState<{ readonly customerId?: string }> {
  password = '';

  getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('')} />;
  }

  private readonly change = (text: string) => {
    // Whitespace is removed before the cut, so "ab 12" becomes "ab12": four characters, and no
    // check starts yet.
    const password = text.replace(/\s/g, '').slice(0, SHARE_PASSWORD_LENGTH);
    const changed = password !== this.password;
    this.rebuild(() => (this.password = password));
    // An input event that leaves the same five characters sends nothing; submitting the form is
    // the way to repeat a check.
    if (changed && password.length === SHARE_PASSWORD_LENGTH) void this.check();
  };

  private async check(): Promise<void> {
    const links = AppLinkManage._getInstance();
    await CustomerManageRequest.checkShareLinkPwd(
      links.shareCustomerId ?? '',
      this.password,
      this.requests.bind((passed) => {
        // An undefined answer counts as a refusal, just like false.
        if (passed !== true) {
          Toasts.show('访问密码错误');
          return;
        }
        // Cleared only after a pass, because another attempt reads the code again at the start of
        // this method.
        links.shareCustomerId = undefined;
        void this.navigator.pushReplacementNamed('/lumo/customer/dataPage', this.props.customerId);
      }),
    );
  }

  getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <form
          className={styles.card}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            if (this.password.length === SHARE_PASSWORD_LENGTH) void this.check();
          }}
        >
          <h2 className={styles.title}>访问密码</h2>
          <label className={styles.passwordBox}>
            <img src={icLock} alt="" />
            <input
              type="password"
              enterKeyHint="send"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              maxLength={SHARE_PASSWORD_LENGTH}
              placeholder="请输入访问密码"
              aria-label="访问密码"
              value={this.password}
              onChange={(event) => this.change(event.target.value)}
            />
          </label>
        </form>
      </div>
    );
  }
}

/** "顾客资料" without access: the shared link may not be opened. */
export class ShareCustomerNoAccessPage extends CommonPageState {
  getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading({ name: 'images/ic_close_black.svg' })}
        title={getDefaultTitle('顾客资料')}
      />
    );
  }

  getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.noAccess}>
          <img src={icLock} alt="" />
          <span>您无访问权限</span>
        </div>
      </div>
    );
  }
}
