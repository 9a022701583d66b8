import type { LoginBean } from '#/api/bean/response/user/login_bean';
import { Global } from '#/common/global';
import { log } from '#/util/logger';
import { StateNotifier } from './state_notifier';
import { showValue } from './text_form';

/** Whether a user is signed in, with the login record. Mutable: assign, then {@link LoginNotifier.update}. */
export class LoginNotifierData {
  /** Absent until loaded. */
  isLogin?: boolean;
  login?: LoginBean;

  constructor(fields: { isLogin?: boolean; login?: LoginBean } = {}) {
    this.isLogin = fields.isLogin;
    this.login = fields.login;
  }

  /** A new object with the same field values. */
  copyWith(): LoginNotifierData {
    return new LoginNotifierData(this);
  }

  toString(): string {
    return `LoginNotifier{login: ${showValue(this.login)}, isLogin: ${showValue(this.isLogin)}}`;
  }
}

/** The shared {@link LoginNotifierData}; on creation it starts loading the stored login without publishing. */
export class LoginNotifier extends StateNotifier<LoginNotifierData> {
  /** Settles when the stored values have been loaded (or the load gave up). */
  readonly initialized: Promise<void>;

  constructor() {
    super(new LoginNotifierData());
    this.initialized = this.init();
  }

  /** Loads whether a login is stored, then the login record, into the current state. */
  async init(): Promise<void> {
    try {
      const isLogin = await Global.isLogin();
      this.state.isLogin = isLogin;
      const login = await Global._getInstance().getLogin();
      this.state.login = login;
    } catch (error) {
      log.error('LoginNotifier: the stored login could not be loaded', error);
    }
  }

  /** Publishes a copy of the current state, so every watcher redraws with the current field values. */
  update(): void {
    this.state = this.state.copyWith();
  }
}
