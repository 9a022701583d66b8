import { LoginBean } from '#/api/bean/response/user/login_bean';
import { Global } from '#/common/global';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, Request2Params } from '#/http/core/http_extension';

/** Signs a test page in with a password through the real request path and stores the login record. */
export async function signInForTest(accountNumber: string, password: string): Promise<boolean> {
  let login: LoginBean | undefined;
  await FutureResponse.convert2(
    DioManager._getInstance().post(
      '/space/loginAccount/login',
      await Request2Params.request2({ accountNumber, password, registerCode: '', secretKey: '' }),
    ),
    false,
    (json) => LoginBean.fromJson(json),
    (value) => {
      login = value;
    },
  );
  if (login) await Global._getInstance().setLogin(login);
  return login !== undefined;
}
