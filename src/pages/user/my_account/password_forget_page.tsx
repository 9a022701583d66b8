/*
 * Collects the phone number that starts a password reset and hands it to the verify page. Input is
 * reduced to digits and stored through rebuild, so the field, the button's colour and the check in
 * next work from the same value. No request is sent from here; the number and the flow type travel
 * on as route arguments.
 */
import type { ReactNode } from 'react';
import { Constant } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import icArrowDown from '#/pages/user/images/ic_arrow_down_black_x12.svg';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import form from './account_form.module.css';
import { digitsOnly, FORGET_PASSWORD } from './password_flow';

/** "找回密码": the phone number (digits only) whose password is to be reset. */
export class PasswordForgetPage extends CommonPageState {
  /**
   * Holds digits only, because the input handler filters before storing: typing "13a 8" leaves
   * "138".
   */
  phone = '';

  readonly next = (): void => {
    // The gray button still calls this method, so the empty case has to be stopped here; the
    // colour alone blocks nothing.
    if (this.phone === '') {
      Toasts.show('请输入手机号');
      return;
    }
    // The type passed here later picks the verify page's texts and makes the finished reset return
    // to '/login'.
    void this.navigator.pushNamed('/user/passwordVerifyPage', { phone: this.phone, type: FORGET_PASSWORD });
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    const filled = this.phone !== '';
    return (
      <div className={form.scroll}>
        <h1 className={form.heading}>找回密码</h1>
        <div className={form.row}>
          <span className={form.areaCode}>
            {Constant.kCnAreaCode}
            <img src={icArrowDown} alt="" />
          </span>
          <input
            className={form.input}
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={this.phone}
            onChange={(event) => this.rebuild(() => (this.phone = digitsOnly(event.target.value)))}
          />
        </div>
        <RaisedButton
          className={form.submit}
          buttonStyle={filled ? solidBlueButtonStyle() : solidGrayButtonStyle()}
          onPressed={this.next}
        >
          下一步
        </RaisedButton>
      </div>
    );
  }
}
