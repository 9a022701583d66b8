/*
 * Takes the new password twice and sends it with the phone number and code that the verify step
 * passed on. Pressing the button runs the local checks first, then the throttled request, whose
 * callback unwinds the navigator to the route chosen by the flow type. The two entries are the
 * page's own state; phone, code and type are only read from the arguments.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import type { PasswordSetArguments } from '#/common/route_names';
import { LoginRequest } from '#/http/request/login_request';
import { CallThrottle } from '#/pages/login/routes';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import form from './account_form.module.css';
import { resetDoneRoute } from './password_flow';

export interface PasswordSetPageProps {
  readonly args: PasswordSetArguments;
}

/** The first failed check of the two entries, as its toast; undefined when both pass. */
export function passwordEntryProblem(first: string, second: string): string | undefined {
  // The order decides which toast appears: ('', '') and ('', 'x') give the first message, ('x',
  // '') the second, and ('x', 'y') the mismatch. A mismatch is therefore reported only when both
  // entries hold text.
  if (first === '') return '请输入设置密码';
  if (second === '') return '请输入重复密码';
  // Compared exactly: a trailing blank makes another password.
  if (first !== second) return '密码不一致，请重新输入密码';
  return undefined;
}

/** "设置密码": the new password twice; "完成" resets it with the verified code and returns. */
export class PasswordSetPage extends CommonPageState<PasswordSetPageProps> {
  /**
   * Both entries are kept as typed, with no trimming, and this one is sent once the two agree.
   */
  first = '';
  second = '';

  readonly complete = (): void => {
    const problem = passwordEntryProblem(this.first, this.second);
    if (problem !== undefined) {
      Toasts.show(problem);
      return;
    }
    // The checks come before the throttle, so a press with a bad entry never reaches the 'setPwd'
    // key.
    CallThrottle.run('setPwd', () => {
      const { phone, code, type } = this.props.args;
      void LoginRequest.resettingPassword(
        phone,
        code,
        this.first,
        this.requests.bind(() => {
          // The target must already be in the stack, since popUntil removes pages until it meets
          // that name. A type other than the two known ones has no target, and skipping the call
          // then keeps the page where it is.
          const target = resetDoneRoute(type);
          if (target !== undefined) this.navigator.popUntil((route) => route.settings.name === target);
        }),
      );
    });
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={form.scroll}>
        <h1 className={form.heading}>设置密码</h1>
        <div className={form.row}>
          <input
            className={form.input}
            type="password"
            autoComplete="new-password"
            placeholder="输入密码"
            aria-label="输入密码"
            value={this.first}
            onChange={(event) => this.rebuild(() => (this.first = event.target.value))}
          />
        </div>
        <div className={form.row}>
          <input
            className={form.input}
            type="password"
            autoComplete="new-password"
            placeholder="重复密码"
            aria-label="重复密码"
            value={this.second}
            onChange={(event) => this.rebuild(() => (this.second = event.target.value))}
          />
        </div>
        <RaisedButton className={form.submit} buttonStyle={solidBlueButtonStyle()} onPressed={this.complete}>
          完成
        </RaisedButton>
      </div>
    );
  }
}
