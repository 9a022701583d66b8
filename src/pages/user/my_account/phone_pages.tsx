/*
 * Provides the two steps of changing a phone number. The first supplies a heading and a next
 * action to CodeVerifyPage and leads to the second, which keeps a number and a code in its own
 * state. Its next method tests that both are filled and leaves through backToAccount; no value
 * passes from one step to the other.
 */
import type { ReactNode } from 'react';
import { Constant } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import icArrowDown from '#/pages/user/images/ic_arrow_down_black_x12.svg';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { CountdownButton } from '#/widgets/countdown_button';
import form from './account_form.module.css';
import { backToAccount, CodeVerifyPage } from './code_verify_page';
import { sendsNoCode } from './identity_line';

/** "更换手机号": a code for the current number, which "下一步" does not check. */
export class PhoneVerifyPage extends CodeVerifyPage {
  protected readonly heading = '更换手机号';

  /**
   * Pushed without arguments, so the bind page starts with its own empty number and code.
   */
  protected next(): void {
    void this.navigator.pushNamed('/user/phoneBindPage');
  }
}

/** "绑定新手机": the new number and its code; "下一步" returns to the account page, changing nothing. */
export class PhoneBindPage extends CommonPageState {
  /**
   * Stored exactly as typed, unlike the number on the forget page, which is cut down to digits.
   */
  phone = '';
  code = '';

  /**
   * An empty number adds a toast but does not change the result: in both cases it is what
   * sendsNoCode gives, and the countdown button receives that.
   */
  readonly sendCode = async (): Promise<boolean> => {
    if (this.phone === '') Toasts.show('请输入手机号');
    return sendsNoCode();
  };

  readonly next = (): void => {
    // The number is tested before the code, so with both fields empty only the phone toast is
    // shown.
    if (this.phone === '') {
      Toasts.show('请输入手机号');
      return;
    }
    if (this.code === '') {
      Toasts.show('请输入验证码');
      return;
    }
    // Reached only when both fields hold text. The page itself is passed, not the number or the
    // code.
    backToAccount(this);
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={form.scroll}>
        <h1 className={form.heading}>绑定新手机</h1>
        <div className={form.row}>
          <span className={form.areaCode}>
            {Constant.kCnAreaCode}
            <img src={icArrowDown} alt="" />
          </span>
          <input
            className={form.input}
            type="text"
            placeholder="丨请输入手机号"
            aria-label="手机号"
            value={this.phone}
            onChange={(event) => this.rebuild(() => (this.phone = event.target.value))}
          />
        </div>
        <div className={form.row}>
          <input
            className={form.input}
            type="text"
            inputMode="numeric"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={this.code}
            onChange={(event) => this.rebuild(() => (this.code = event.target.value))}
          />
          <CountdownButton text="发送验证码" seconds={60} onSend={this.sendCode} />
        </div>
        <RaisedButton className={form.submit} buttonStyle={solidBlueButtonStyle()} onPressed={this.next}>
          下一步
        </RaisedButton>
      </div>
    );
  }
}
