import { IndustryBean } from '#/api/bean/response/user/industry_bean';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { TenantBean } from '#/api/bean/response/user/tenant_bean';
import { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { defaultFromJson } from '#/common/functions';
import { Global } from '#/common/global';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { DioManager } from '#/http/core/dio_manager';
import { ExceptionEngine } from '#/http/core/exception_engine';
import { HiNetError } from '#/http/core/hi_net_error';
import { FutureResponse, kSystemErrorText, type OnError, Request2Params } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { Toasts } from '#/platform/toast/toast';

/** The page size of the list of joinable teams. */
const ENABLE_ADD_TENANT_PAGE_SIZE = 20;

/** The kinds of verification code the server sends. */
export type SendCodeType = 'LOGIN' | 'REGISTER' | 'RESETTING_PASSWORD' | '';

function post(path: string, envelope: Record<string, unknown>) {
  return DioManager._getInstance().post(path, envelope);
}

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
      Toasts.show(kSystemErrorText);
      onError?.(new HiNetError(undefined, kSystemErrorText));
      return;
    }
    try {
      await Global._getInstance().setLogin(login);
    } catch (error) {
      // Nothing usable is signed in: say so, rather than leave the caller waiting.
      const failure = ExceptionEngine.handleException(error);
      Toasts.show(failure.message || kSystemErrorText);
      onError?.(failure);
      return;
    }
    onSuccess(login);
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
  static async login(
    accountNumber: string,
    password: string | null | undefined,
    registerCode: string | null | undefined,
    onSuccess: (login: LoginBean) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({
      accountNumber,
      password: password ?? '',
      registerCode: registerCode ?? '',
      secretKey: '',
    });
    await FutureResponse.convert2(
      post('/space/loginAccount/login', envelope),
      true,
      (json) => LoginBean.fromJson(json),
      storeLogin(onSuccess, onError),
      { onError },
    );
  }

  /** Registers a new account and signs it in; the callback gets the login record, already stored. */
  static async register(
    accountNumber: string,
    password: string,
    registerCode: string,
    onSuccess: (login: LoginBean) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ accountNumber, password, registerCode, secretKey: '' });
    await FutureResponse.convert2(
      post('/space/loginAccount/register', envelope),
      true,
      (json) => LoginBean.fromJson(json),
      storeLogin(onSuccess, onError),
      { onError },
    );
  }

  /** Sends a verification code to a phone; resolves true when it was sent (toasting the server's text). */
  static async sendRegisterCode(account: string, sendCodeType: SendCodeType | string): Promise<boolean> {
    const envelope = await Request2Params.request2({ account, sendCodeType });
    let sent = false;
    await FutureResponse.convert2(
      post('/space/loginAccount/sendRegisterCode', envelope),
      true,
      defaultFromJson,
      () => {
        sent = true;
      },
      { toastSuccess: true },
    );
    return sent;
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
    const envelope = await Request2Params.request2({ accountNumber, registerCode });
    void FutureResponse.convert2(
      post('/space/loginAccount/checkResettingPasswordCode', envelope),
      true,
      defaultFromJson,
      onSuccess,
      { onError },
    );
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
    const envelope = await Request2Params.request2({ accountNumber, registerCode, password });
    void FutureResponse.convert2(
      post('/space/loginAccount/resettingPassword', envelope),
      true,
      defaultFromJson,
      onSuccess,
      { onError },
    );
  }

  /** The account profile of a login code; stored in the session before the callback. */
  static async getLoginAccount(
    code: string | null | undefined,
    onSuccess: (account: LoginAccountBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ code });
    await FutureResponse.convert2(
      post('/space/loginAccount/getLoginAccount', envelope),
      false,
      (json) => LoginAccountBean.fromJson(json),
      async (account) => {
        await Global._getInstance().setLoginAccount(account);
        onSuccess(account);
      },
      { onError },
    );
  }

  /** Saves changed account fields (the map goes as it is); toasts the server's text on success. */
  static async editLoginAccount(
    params: Record<string, unknown>,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2(params);
    await FutureResponse.convert2(
      post('/space/loginAccount/editLoginAccount', envelope),
      true,
      defaultFromJson,
      onSuccess,
      { onError, toastSuccess: true },
    );
  }

  /** The account state (type, nickname, credit balance); stored in the session before the callback. */
  static async getUserAccountInfo(
    onSuccess: (info: UserAccountInfoBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    await FutureResponse.convert2(
      post('/space/trade/getUserAccountInfo', envelope),
      false,
      (json) => UserAccountInfoBean.fromJson(json),
      async (info) => {
        await Global._getInstance().setUserAccountInfo(info);
        onSuccess(info);
      },
      { onError },
    );
  }

  /** The current tenant; stored in the session before the callback. */
  static async getTenantInfo(
    onSuccess: (tenant: TenantInfoBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    await FutureResponse.convert2(
      post('/space/team/getTenantInfo', envelope),
      false,
      (json) => TenantInfoBean.fromJson(json),
      async (tenant) => {
        await Global._getInstance().setTenantInfo(tenant);
        onSuccess(tenant);
      },
      { onError },
    );
  }

  /** The spaces of an account: its personal space and its teams, including those it asked to join. */
  static async queryTenant(
    loginCode: string | null | undefined,
    onSuccess: (list: TenantBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ loginCode: loginCode ?? '' });
    await FutureResponse.convertList2(
      post('/space/team/queryTenant', envelope),
      (json) => TenantBean.fromJson(json),
      (response) => onSuccess(response.data),
      { onError, toastError: true },
    );
  }

  /**
   * Moves the account into another tenant. The server answers a new login record with new tokens and
   * tenant ids; it is stored before the callback, so every later request goes to the new tenant.
   */
  static async switchingTenants(
    loginCode: string | null | undefined,
    tenantCode: string | null | undefined,
    onSuccess: (login: LoginBean) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ loginCode, tenantCode });
    await FutureResponse.convert2(
      post('/space/team/switchingTenants', envelope),
      true,
      (json) => LoginBean.fromJson(json),
      storeLogin(onSuccess, onError),
      { onError },
    );
  }

  /** The state of the phone's pending team membership, as the server words it ("OLD", "ING", "OVER", …). */
  static async getJoinTeamResult(
    phone: string | null | undefined,
    onSuccess: (status: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ phone });
    await FutureResponse.convert2(
      post('/space/team/getJoinTeamResult', envelope),
      false,
      (json) => (typeof json === 'string' ? json : JSON.stringify(json)),
      onSuccess,
      { onError },
    );
  }

  /**
   * Founds a team. A logo that was not uploaded (absent or empty) is left out of the request. The
   * callback gets the login record of the new team; it is not stored here.
   */
  static async addTenant(
    loginCode: string | null | undefined,
    tenantName: string,
    logoImg: string | null | undefined,
    logoImgResourceCode: string | null | undefined,
    industryCode: string | null | undefined,
    onSuccess: (login: LoginBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({
      loginCode,
      tenantName,
      logoImg: given(logoImg),
      logoImgResourceCode: given(logoImgResourceCode),
      industryCode,
    });
    await FutureResponse.convert2(
      post('/space/team/addTenant', envelope),
      true,
      (json) => LoginBean.fromJson(json),
      onSuccess,
      { onError, toastSuccess: true },
    );
  }

  /**
   * One page (of 20) of the teams the account may ask to join, filtered by name. The success callback
   * gets the whole envelope with the list as its data and the requested page number and size.
   */
  static async enableAddTenant(
    pageNo: number,
    loginCode: string | null | undefined,
    tenantName: string | null | undefined,
    onSuccess: (response: BaseResponse2<TenantBean[]>) => void,
    onError: OnError,
  ): Promise<void> {
    const pageSize = ENABLE_ADD_TENANT_PAGE_SIZE;
    const envelope = await Request2Params.request2(
      { pageNo, pageSize, lastMaxId: '', loginCode, tenantName },
      { pageNo, pageSize },
    );
    await FutureResponse.convertList2(
      post('/space/team/enableAddTenant', envelope),
      (json) => TenantBean.fromJson(json),
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      { dialogLoading: true, onError, toastError: true },
    );
  }

  /** Asks to join a team; toasts the server's text on success and hands the data on as it came. */
  static async applyAddTeamReview(
    applyTntInstId: string | null | undefined,
    loginCode: string | null | undefined,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ applyTntInstId, loginCode });
    await FutureResponse.convert2(
      post('/space/team/userApplyAddTeamReview', envelope),
      true,
      defaultFromJson,
      onSuccess,
      { onError, toastSuccess: true },
    );
  }

  /** The industries a new team can be filed under. */
  static async getIndustryList(
    onSuccess: (list: IndustryBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    await FutureResponse.convertList2(
      post('/space/dataAsset/getIndustryList', envelope),
      (json) => IndustryBean.fromJson(json),
      (response) => onSuccess(response.data),
      { dialogLoading: true, onError, toastError: true },
    );
  }
}
