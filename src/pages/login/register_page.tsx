/*
 * Builds the registration form and turns its texts and the agreement flag into one request. Typing
 * writes to a TextEditingController inside rebuild, and the button handlers read the controllers
 * at the moment of the press. Asking for a code needs only the phone number, while registering
 * checks the agreement, then the fields, and hands the request to SignInSubmit. That object drops
 * repeated presses and, after a success, passes the login record on to completeSignIn.
 */
import type { ReactNode } from 'react';
import { Constant } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { LoginRequest } from '#/http/request/login_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import hit from '#/styles/hit_area.module.css';
import { CountdownButton } from '#/widgets/countdown_button';
import { TextEditingController } from '#/widgets/text_editing_controller';
import { FormSubmit } from './agreement_row';
import { CODE_COUNTDOWN_SECONDS } from './login_constants';
import form from './login_form.module.css';
import styles from './register_page.module.css';
import { agreementGiven, SignInSubmit, sendCodeTo } from './sign_in_sequence';

/**
 * Registration with a mainland phone number, a text-message code and a password typed twice; the new
 * account is signed in at once, its session loaded, and the index screen left as the only route.
 */
export class RegisterPage extends CommonPageState {
  /**
   * Changed only by the toggle in getContentView, inside rebuild so that the box is redrawn with
   * the new value.
   */
  agreementAccepted = false;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  /**
   * The page passes itself as host, so completeSignIn can tell from `mounted` whether it may still
   * navigate. The tag 'register' keeps this button's throttle apart from that of a form with
   * another tag.
   */
  private readonly submit = new SignInSubmit(this, 'register');

  override dispose(): void {
    this.submit.dispose();
    // The page creates these controllers itself and so has to release them; a controller added for
    // a new field belongs in this list too.
    for (const controller of [
      this.phoneController,
      this.codeController,
      this.passwordController,
      this.repeatController,
    ]) {
      controller.dispose();
    }
  }

  /** The code button's action: true when a code was sent, which starts the countdown. */
  readonly sendCode = (): Promise<boolean> => sendCodeTo(this.phoneController.text, 'REGISTER');

  /** The "注册" button. */
  readonly onRegister = (): void => {
    // agreementGiven has already shown its toast when it returns false. Leaving here keeps it to
    // one toast a press, even if fields are empty as well.
    if (!agreementGiven(this.agreementAccepted)) return;
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    // Both passwords are trimmed before they are compared and sent: ' pw1234 ' and 'pw1234' match,
    // and the request carries 'pw1234'. Spaces inside the text stay.
    const password = this.passwordController.text.trim();
    const repeat = this.repeatController.text.trim();
    // The first failing check wins, in the order the fields stand on the screen. With a phone
    // number, a code, the password 'pw1234' and the repeat 'pw12345', the first three checks pass
    // and the last gives the mismatch text. An empty repeat ends there too, because the password
    // is known to be non-empty by then.
    const failure =
      phone === ''
        ? '请输入手机号'
        : code === ''
          ? '请输入验证码'
          : password === ''
            ? '请输入密码'
            : password !== repeat
              ? '密码不一致'
              : undefined;
    if (failure !== undefined) {
      Toasts.show(failure);
      return;
    }
    // The request uses the texts read above, so typing while it waits does not change what is
    // sent. SignInSubmit supplies both callbacks: onSuccess leads to the session load, onError
    // frees the form. The controllers are not cleared, so a refused user can correct one field and
    // press again.
    this.submit.submit((onSuccess, onError) =>
      LoginRequest.register(phone, password, code, onSuccess, onError),
    );
  };

  /**
   * Draws one controlled input. `secret` wins over `numeric` in choosing the type. The placeholder
   * doubles as the accessible name. A change must go through rebuild, since without a redraw React
   * would put the previously rendered text back into the input.
   */
  private field(
    controller: TextEditingController,
    placeholder: string,
    options: { readonly secret?: boolean; readonly numeric?: boolean; readonly autoComplete?: string },
  ): ReactNode {
    return (
      <input
        className={form.input}
        type={options.secret ? 'password' : options.numeric ? 'tel' : 'text'}
        inputMode={options.numeric ? 'numeric' : undefined}
        autoComplete={options.autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        placeholder={placeholder}
        aria-label={placeholder}
        value={controller.text}
        onChange={(event) => this.rebuild(() => (controller.text = event.target.value))}
      />
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  /**
   * FormSubmit draws the agreement box but its state stays in this class, so the box and
   * onRegister read the same flag. The link at the bottom replaces this route instead of stacking
   * on it, so going back from sign-in does not return here.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={form.scroll}>
          <h1 className={styles.title}>注册新账号</h1>
          <div className={`${form.row} ${styles.phoneRow}`}>
            <span className={form.areaCode}>{Constant.kCnAreaCode}</span>
            <img className={form.areaArrow} src={assetUrl('images/ic_arrow_down_small.svg')} alt="" />
            {this.field(this.phoneController, '请输入手机号', { numeric: true, autoComplete: 'tel' })}
          </div>
          <div className={`${form.row} ${styles.codeRow}`}>
            {this.field(this.codeController, '请输入验证码', {
              numeric: true,
              autoComplete: 'one-time-code',
            })}
            <CountdownButton text="发送验证码" seconds={CODE_COUNTDOWN_SECONDS} onSend={this.sendCode} />
          </div>
          <div className={form.row}>
            {this.field(this.passwordController, '设置密码', { secret: true, autoComplete: 'new-password' })}
          </div>
          <div className={form.row}>
            {this.field(this.repeatController, '重复密码', { secret: true, autoComplete: 'new-password' })}
          </div>
          <FormSubmit
            label="注册"
            onSubmit={this.onRegister}
            accepted={this.agreementAccepted}
            onToggle={() => this.rebuild(() => (this.agreementAccepted = !this.agreementAccepted))}
            navigator={this.navigator}
          />
        </div>
        <p className={styles.bottomLine}>
          已有账号，
          <button
            type="button"
            className={`${form.link} ${hit.hitArea}`}
            onClick={() => void this.navigator.popAndPushNamed('/login')}
          >
            立即登录
          </button>
        </p>
      </div>
    );
  }
}
