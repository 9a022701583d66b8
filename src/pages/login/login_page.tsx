/*
 * Draws one sign-in page with two forms that share the phone field and the submit foot. Text lives
 * in three controllers and the rest of the state in plain fields, so changes must go through
 * rebuild to appear on screen. A press on the submit button runs the local checks in order,
 * stopping at the first that fails with a toast. Only then is the request handed to the submit
 * object, which runs it and what follows.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { Constant } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { LoginRequest } from '#/http/request/login_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import hit from '#/styles/hit_area.module.css';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { CountdownButton } from '#/widgets/countdown_button';
import { TextEditingController } from '#/widgets/text_editing_controller';
import { FormSubmit } from './agreement_row';
import { CODE_COUNTDOWN_SECONDS, LAST_LOGIN_NAME } from './login_constants';
import form from './login_form.module.css';
import styles from './login_page.module.css';
import { agreementGiven, SignInSubmit, sendCodeTo } from './sign_in_sequence';

/**
 * Removes every character that is not a digit from 0 to 9: "138 0000-0001" becomes "13800000001".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Sign-in with a mainland phone number and a text-message code (a new number is registered by the
 * server) or a password. A completed sign-in loads the session and leaves the index screen as the
 * only route.
 */
export class LoginPage extends CommonPageState {
  /**
   * False shows the text-message form, which is the one the page opens with.
   */
  passwordMode = false;
  passwordHidden = true;
  /**
   * Starts unticked each time the page is opened and is not stored, so the user agrees anew on
   * each visit.
   */
  agreementAccepted = false;
  /**
   * The controllers belong to the page rather than to the inputs. Switching forms removes an
   * input, but its text is kept here and shown again on return.
   */
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /**
   * One object for the life of the page, shared by both forms; dispose must release it.
   */
  private readonly submit = new SignInSubmit(this, 'login');

  /**
   * Not awaited: the page is drawn with an empty number first and filled in when the stored one
   * arrives.
   */
  override initState(): void {
    void this.restoreLastLoginName();
  }

  /**
   * Releases what the page created itself: the submit object first, then the three controllers.
   */
  override dispose(): void {
    this.submit.dispose();
    for (const controller of [this.phoneController, this.passwordController, this.codeController]) {
      controller.dispose();
    }
  }

  private async restoreLastLoginName(): Promise<void> {
    // The page may be closed or the user may start typing during this wait, so both are checked
    // again after it.
    const stored = await SharedPreferencesUtil.getStringFuture(LAST_LOGIN_NAME);
    // What the user has typed meanwhile wins over the remembered number.
    if (!stored || !this.mounted || this.phoneController.text !== '') return;
    this.rebuild(() => {
      this.phoneController.text = stored;
    });
  }

  /** The code button's action: true when a code was sent, which starts the countdown. */
  readonly sendCode = (): Promise<boolean> => sendCodeTo(this.phoneController.text, 'LOGIN');

  /** The "登录" button. */
  readonly onLogin = (): void => {
    // Comes before the field checks, so a user who has not agreed sees only that toast and nothing
    // is stored.
    if (!agreementGiven(this.agreementAccepted)) return;
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      Toasts.show('请输入手机号');
      return;
    }
    // Remembered before the code or password is checked, so the number is kept even if this
    // attempt fails. The write is not waited for.
    void SharedPreferencesUtil.setStringFuture(LAST_LOGIN_NAME, phone);
    // Exactly one of the two is set by the time of the request; the one left undefined tells which
    // form was not used.
    let password: string | undefined;
    let code: string | undefined;
    if (this.passwordMode) {
      // Trimmed, so a password of spaces alone counts as empty, and spaces around a real one are
      // not sent.
      password = this.passwordController.text.trim();
      if (password === '') {
        Toasts.show('请输入密码');
        return;
      }
    } else {
      code = this.codeController.text.trim();
      if (code === '') {
        Toasts.show('请输入验证码');
        return;
      }
    }
    // Reached only when all checks have passed. The phone, password and code are fixed values by
    // now, so typing during the request does not change what is sent.
    this.submit.submit((onSuccess, onError) => LoginRequest.login(phone, password, code, onSuccess, onError));
  };

  /**
   * Pressing the tab that is already active does nothing, which saves a rebuild. The texts, the
   * tick and the password's visibility are left as they are.
   */
  private switchMode(passwordMode: boolean): void {
    if (this.passwordMode === passwordMode) return;
    this.rebuild(() => {
      this.passwordMode = passwordMode;
    });
  }

  private readonly onPhoneChange = (event: ChangeEvent<HTMLInputElement>) => {
    this.rebuild(() => {
      // The filtered text goes back into the input through its value, so a typed letter never
      // stays visible.
      this.phoneController.text = digitsOnly(event.target.value);
    });
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    // Read once, so the tabs, the form and the suffix below agree within one drawing. The suffix
    // about automatic registration belongs to the code form alone.
    const mode = this.passwordMode;
    return (
      <div className={form.scroll}>
        <div className={styles.titles} role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={!mode}
            className={mode ? styles.title : `${styles.title} ${styles.titleActive}`}
            onClick={() => this.switchMode(false)}
          >
            短信登录
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={mode}
            className={mode ? `${styles.title} ${styles.titleActive}` : styles.title}
            onClick={() => this.switchMode(true)}
          >
            密码登录
          </button>
        </div>
        <div className={`${form.row} ${styles.phoneRow}`}>
          <span className={form.areaCode}>{Constant.kCnAreaCode}</span>
          <img className={form.areaArrow} src={assetUrl('images/ic_arrow_down_small.svg')} alt="" />
          <input
            className={form.input}
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={this.phoneController.text}
            onChange={this.onPhoneChange}
          />
        </div>
        {mode ? this.buildPasswordForm() : this.buildCodeForm()}
        <FormSubmit
          label="登录"
          onSubmit={this.onLogin}
          accepted={this.agreementAccepted}
          onToggle={() => this.rebuild(() => (this.agreementAccepted = !this.agreementAccepted))}
          navigator={this.navigator}
          suffix={mode ? undefined : '，新用户将自动注册'}
        />
      </div>
    );
  }

  /**
   * The code is kept as typed, unlike the phone number; spaces around it are only removed on
   * submit. The countdown button does its own counting, and sendCode tells it whether to start.
   */
  private buildCodeForm(): ReactNode {
    return (
      <div className={form.row}>
        <input
          className={form.input}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          aria-label="验证码"
          value={this.codeController.text}
          onChange={(event) => this.rebuild(() => (this.codeController.text = event.target.value))}
        />
        <CountdownButton text="发送验证码" seconds={CODE_COUNTDOWN_SECONDS} onSend={this.sendCode} />
      </div>
    );
  }

  /**
   * Showing the password only changes the input's type, so the text stays. The two links differ on
   * purpose: registration replaces this page, while the password reset opens above it and returns
   * here.
   */
  private buildPasswordForm(): ReactNode {
    const hidden = this.passwordHidden;
    return (
      <>
        <div className={form.row}>
          <input
            className={form.input}
            type={hidden ? 'password' : 'text'}
            autoComplete="current-password"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="请输入登录密码"
            aria-label="登录密码"
            value={this.passwordController.text}
            onChange={(event) => this.rebuild(() => (this.passwordController.text = event.target.value))}
          />
          <button
            type="button"
            className={form.iconButton}
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onClick={() => this.rebuild(() => (this.passwordHidden = !this.passwordHidden))}
          >
            <img src={assetUrl(hidden ? 'images/ic_eye_close.svg' : 'images/ic_eye_open.svg')} alt="" />
          </button>
        </div>
        <div className={styles.registerRow}>
          <span>
            还未注册，
            <button
              type="button"
              className={`${form.link} ${hit.hitArea}`}
              onClick={() => void this.navigator.popAndPushNamed('/register')}
            >
              立即注册
            </button>
          </span>
          <button
            type="button"
            className={`${form.grayLink} ${hit.hitArea}`}
            onClick={() => void this.navigator.pushNamed('/user/passwordForgetPage')}
          >
            忘记密码?
          </button>
        </div>
      </>
    );
  }
}
