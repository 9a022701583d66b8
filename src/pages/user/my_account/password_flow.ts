import { Constant } from '#/common/constant';
import type { RouteName } from '#/common/route_names';
import type { SendCodeType } from '#/http/request/login_request';
import { RegexUtil } from '#/util/regex_util';

/** The flow started from the sign-in page, nobody signed in. */
export const FORGET_PASSWORD = 'forgetPassword';
/** The flow started from the account page, signed in. */
export const RESET_PASSWORD = 'resetPassword';

/** What the verify page shows and sends for a flow type. */
export interface VerifyTexts {
  readonly title: string;
  readonly description: string;
  readonly codeType: SendCodeType;
}

/** The verify page's title, description (with the masked number) and the code type it asks for. */
export function verifyTextsOf(type: string, phone: string): VerifyTexts {
  const number = `${Constant.kCnAreaCode} ${RegexUtil.starPhone(phone)}`;
  const sent = `验证码已发送至 ${number}`;
  switch (type) {
    case FORGET_PASSWORD:
      return { title: '找回密码', description: sent, codeType: 'RESETTING_PASSWORD' };
    case RESET_PASSWORD:
      return {
        title: '安全验证',
        description: `为保护账号安全，使用 ${number} 验证身份`,
        codeType: 'RESETTING_PASSWORD',
      };
    default:
      return { title: '请输入验证码', description: sent, codeType: '' };
  }
}

/** The page a finished reset returns to: the sign-in page, the account page, or none (the page stays). */
export function resetDoneRoute(type: string): RouteName | undefined {
  switch (type) {
    case FORGET_PASSWORD:
      return '/login';
    case RESET_PASSWORD:
      return '/user/myAccountPage';
    default:
      return undefined;
  }
}

/** The text with every character that is not a digit dropped. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');
