import { IndustryBean } from '#/api/bean/response/user/industry_bean';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { TenantBean } from '#/api/bean/response/user/tenant_bean';
import { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { Session } from '#/common/session';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { ask, call, endpoint, listOf, one, reportFailure } from '#/http/core/endpoint';
import { ExceptionEngine } from '#/http/core/exception_engine';
import { HiNetError } from '#/http/core/hi_net_error';
import { kSystemErrorText, type OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { any, type FieldKind, record, text } from '#/util/record';

/** The page size of the list of joinable teams. */
const ENABLE_ADD_TENANT_PAGE_SIZE = 20;

/** The kinds of verification code the server sends. */
export type SendCodeType = 'LOGIN' | 'REGISTER' | 'RESETTING_PASSWORD' | '';

/** The join status as the server words it; a value of another type is kept as its JSON text. */
const joinStatus: FieldKind<string> = {
  ...text,
  read: (json) => (typeof json === 'string' ? json : JSON.stringify(json)),
};

const login = record(LoginBean);

const endpoints = {
  login: endpoint('/space/loginAccount/login', one(login), { loading: true }),
  register: endpoint('/space/loginAccount/register', one(login), { loading: true }),
  sendRegisterCode: endpoint('/space/loginAccount/sendRegisterCode', one(any), {
    loading: true,
    toast: 'always',
  }),
  checkRegisterCode: endpoint('/space/loginAccount/checkResettingPasswordCode', one(any), { loading: true }),
  resettingPassword: endpoint('/space/loginAccount/resettingPassword', one(any), { loading: true }),
  getLoginAccount: endpoint('/space/loginAccount/getLoginAccount', one(record(LoginAccountBean))),
  editLoginAccount: endpoint('/space/loginAccount/editLoginAccount', one(any), {
    loading: true,
    toast: 'always',
  }),
  getUserAccountInfo: endpoint('/space/trade/getUserAccountInfo', one(record(UserAccountInfoBean))),
  getTenantInfo: endpoint('/space/team/getTenantInfo', one(record(TenantInfoBean))),
  queryTenant: endpoint('/space/team/queryTenant', listOf(record(TenantBean))),
  switchingTenants: endpoint('/space/team/switchingTenants', one(login), { loading: true }),
  getJoinTeamResult: endpoint('/space/team/getJoinTeamResult', one(joinStatus)),
  addTenant: endpoint('/space/team/addTenant', one(login), { loading: true, toast: 'always' }),
  enableAddTenant: endpoint('/space/team/enableAddTenant', listOf(record(TenantBean)), { loading: true }),
  applyAddTeamReview: endpoint('/space/team/userApplyAddTeamReview', one(any), {
    loading: true,
    toast: 'always',
  }),
  getIndustryList: endpoint('/space/dataAsset/getIndustryList', listOf(record(IndustryBean)), {
    loading: true,
  }),
};

/** An empty text counts as not given, so the envelope leaves the key out. */
function given(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/**
 * Stores a login record the server answered and then hands it on. An answer without a record would
 * store "no login", which signs the user out; it is reported as a failure instead, as is a record that
 * could not be stored.
 */
function storeLogin(
  onSuccess: (login: LoginBean) => void,
  onError: OnError | undefined,
): (login: LoginBean | undefined) => Promise<void> {
  return async (login) => {
    if (login === undefined) {
      reportFailure(new HiNetError(undefined, kSystemErrorText), onError);
      return;
    }
    try {
      await Session.storeLogin(login);
    } catch (error) {
      // Nothing usable is signed in: say so, rather than leave the caller waiting.
      reportFailure(ExceptionEngine.handleException(error), onError);
      return;
    }
    onSuccess(login);
  };
}

/** Stores what a request answered in the session, then hands it on. */
function stored<T>(
  store: (value: T) => Promise<void>,
  onSuccess: (value: T) => void,
): (value: T) => Promise<void> {
  return async (value) => {
    await store(value);
    onSuccess(value);
  };
}

/**
 * The sign-in, account and team requests. Every operation posts one envelope and answers through its
 * callbacks; the returned promise settles once the answer has been read and its callback started, so a
 * caller that awaits one operation before the next sends them one after the other. Failures are toasted
 * (expired sessions sign the user out) and reach only the optional error callback: nothing is stored then.
 *
 * `login`, `register`, `switchingTenants`, `getLoginAccount`, `getUserAccountInfo` and `getTenantInfo`
 * store what they receive in the session before their callback runs.
 */
export class LoginRequest {
  /**
   * Signs in with a password or a text-message code; the one not used goes as the empty text. The
   * callback gets the login record, already stored.
   */
  static login(
    accountNumber: string,
    password: string | null | undefined,
    registerCode: string | null | undefined,
    onSuccess: (login: LoginBean) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = {
      accountNumber,
      password: password ?? '',
      registerCode: registerCode ?? '',
      secretKey: '',
    };
    return call(endpoints.login, params, storeLogin(onSuccess, onError), onError);
  }

  /** Registers a new account and signs it in; the callback gets the login record, already stored. */
  static register(
    accountNumber: string,
    password: string,
    registerCode: string,
    onSuccess: (login: LoginBean) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = { accountNumber, password, registerCode, secretKey: '' };
    return call(endpoints.register, params, storeLogin(onSuccess, onError), onError);
  }

  /** Sends a verification code to a phone; resolves true when it was sent (toasting the server's text). */
  static async sendRegisterCode(account: string, sendCodeType: SendCodeType | string): Promise<boolean> {
    const answer = await ask((onSuccess, onError) =>
      call(endpoints.sendRegisterCode, { account, sendCodeType }, onSuccess, onError),
    );
    return answer.ok;
  }

  /**
   * Checks a password-reset code. Returns as soon as the request is under way; the callback gets the
   * answer's data as it came.
   */
  static async checkRegisterCode(
    accountNumber: string,
    registerCode: string,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    void call(endpoints.checkRegisterCode, { accountNumber, registerCode }, onSuccess, onError);
  }

  /**
   * Sets a new password with a reset code. Returns as soon as the request is under way; the callback
   * gets the answer's data as it came.
   */
  static async resettingPassword(
    accountNumber: string,
    registerCode: string,
    password: string,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    void call(endpoints.resettingPassword, { accountNumber, registerCode, password }, onSuccess, onError);
  }

  /** The account profile of a login code; stored in the session before the callback. */
  static getLoginAccount(
    code: string | null | undefined,
    onSuccess: (account: LoginAccountBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getLoginAccount, { code }, stored(Session.storeLoginAccount, onSuccess), onError);
  }

  /**
   * Saves the account record as it is: all its keys go, absent ones as null (the pages clear
   * `password`, so the stored value never travels back). Toasts the server's text on success.
   */
  static editLoginAccount(
    account: LoginAccountBean,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.editLoginAccount, account, onSuccess, onError);
  }

  /** The account state (type, nickname, credit balance); stored in the session before the callback. */
  static getUserAccountInfo(
    onSuccess: (info: UserAccountInfoBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getUserAccountInfo, {}, stored(Session.storeUserAccountInfo, onSuccess), onError);
  }

  /** The current tenant; stored in the session before the callback. */
  static getTenantInfo(
    onSuccess: (tenant: TenantInfoBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getTenantInfo, {}, stored(Session.storeTenantInfo, onSuccess), onError);
  }

  /** The spaces of an account: its personal space and its teams, including those it asked to join. */
  static queryTenant(
    loginCode: string | null | undefined,
    onSuccess: (list: TenantBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryTenant, { loginCode: loginCode ?? '' }, (r) => onSuccess(r.data), onError);
  }

  /**
   * Moves the account into another tenant. The server answers a new login record with new tokens and
   * tenant ids; it is stored before the callback, so every later request goes to the new tenant.
   */
  static switchingTenants(
    loginCode: string | null | undefined,
    tenantCode: string | null | undefined,
    onSuccess: (login: LoginBean) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.switchingTenants,
      { loginCode, tenantCode },
      storeLogin(onSuccess, onError),
      onError,
    );
  }

  /** The state of the phone's pending team membership, as the server words it ("OLD", "ING", "OVER", …). */
  static getJoinTeamResult(
    phone: string | null | undefined,
    onSuccess: (status: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getJoinTeamResult, { phone }, onSuccess, onError);
  }

  /**
   * Founds a team. A logo that was not uploaded (absent or empty) is left out of the request. The
   * callback gets the login record of the new team; it is not stored here.
   */
  static addTenant(
    loginCode: string | null | undefined,
    tenantName: string,
    logoImg: string | null | undefined,
    logoImgResourceCode: string | null | undefined,
    industryCode: string | null | undefined,
    onSuccess: (login: LoginBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = {
      loginCode,
      tenantName,
      logoImg: given(logoImg),
      logoImgResourceCode: given(logoImgResourceCode),
      industryCode,
    };
    return call(endpoints.addTenant, params, onSuccess, onError);
  }

  /**
   * One page (of 20) of the teams the account may ask to join, filtered by name. The success callback
   * gets the whole envelope with the list as its data and the requested page number and size.
   */
  static enableAddTenant(
    pageNo: number,
    loginCode: string | null | undefined,
    tenantName: string | null | undefined,
    onSuccess: (response: BaseResponse2<TenantBean[]>) => void,
    onError: OnError,
  ): Promise<void> {
    const pageSize = ENABLE_ADD_TENANT_PAGE_SIZE;
    return call(
      endpoints.enableAddTenant,
      { pageNo, pageSize, lastMaxId: '', loginCode, tenantName },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  /** Asks to join a team; toasts the server's text on success and hands the data on as it came. */
  static applyAddTeamReview(
    applyTntInstId: string | null | undefined,
    loginCode: string | null | undefined,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.applyAddTeamReview, { applyTntInstId, loginCode }, onSuccess, onError);
  }

  /** The industries a new team can be filed under. */
  static getIndustryList(
    onSuccess: (list: IndustryBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getIndustryList, {}, (response) => onSuccess(response.data), onError);
  }
}
