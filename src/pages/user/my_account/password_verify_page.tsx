/*
 * Asks for the code sent to the phone, has it checked, and passes phone, code and flow type on to
 * the page that sets the password. Sending and checking are separate requests, tied together by
 * the phone number in the arguments. The wording and the code type both come from verifyTextsOf,
 * so the page itself has no branch on the flow type.
 */
import type { ReactNode } from 'react';
import type { BackgroundDecoration } from '#/common/page/common_page_state';
import { CommonPageState } from '#/common/page/common_page_state';
import type { PasswordVerifyArguments } from '#/common/route_names';
import { LoginRequest } from '#/http/request/login_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import { CountdownButton } from '#/widgets/countdown_button';
import form from './account_form.module.css';
import { verifyTextsOf } from './password_flow';

export interface PasswordVerifyPageProps {
  readonly args: PasswordVerifyArguments;
}

/**
 * The code step of the password reset: a code is sent to the phone only when the code button is
 * tapped; "下一步" checks it and goes on to the new password.
 */
export class PasswordVerifyPage extends CommonPageState<PasswordVerifyPageProps> {
  code = '';

  /** The code button's action: true when a code was sent, which starts the countdown. */
  readonly sendCode = (): Promise<boolean> => {
    // Both known flow types ask for the same code type, RESETTING_PASSWORD; they differ only in
    // the title and description shown.
    const { phone, type } = this.props.args;
    return LoginRequest.sendRegisterCode(phone, verifyTextsOf(type, phone).codeType);
  };

  readonly next = (): void => {
    // Copied before the request because the field stays editable while the check runs. The next
    // page must get the code that was checked, not whatever has been typed since.
    const code = this.code;
    if (code === '') {
      Toasts.show('请输入验证码');
      return;
    }
    const { phone, type } = this.props.args;
    // The push sits in the callback, so the press alone does not open the next page. Phone and
    // code go along because the reset request needs them again, and type because it picks the page
    // to return to.
    void LoginRequest.checkRegisterCode(
      phone,
      code,
      this.requests.bind(() => void this.navigator.pushNamed('/user/passwordSetPage', { code, phone, type })),
    );
  };

  override getBackgroundDecoration(): BackgroundDecoration {
    return {
      backgroundColor: 'var(--color-white)',
      backgroundImage: `url("${assetUrl('images/ic_login_bg.svg')}")`,
      backgroundPosition: 'top center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: '100% auto',
    };
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    const { phone, type } = this.props.args;
    // The whole number goes in and is starred only inside the description, so both requests still
    // use the full number from the arguments.
    const texts = verifyTextsOf(type, phone);
    return (
      <div className={form.scroll}>
        <h1 className={form.heading}>{texts.title}</h1>
        <p className={form.description}>{texts.description}</p>
        <div className={form.row}>
          <input
            className={form.input}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={this.code}
            onChange={(event) => this.rebuild(() => (this.code = event.target.value))}
          />
          <CountdownButton text="发送验证码" seconds={60} onSend={this.sendCode} />
        </div>
        <RaisedButton
          className={form.submit}
          buttonStyle={this.code !== '' ? solidBlueButtonStyle() : solidGrayButtonStyle()}
          onPressed={this.next}
        >
          下一步
        </RaisedButton>
      </div>
    );
  }
}
