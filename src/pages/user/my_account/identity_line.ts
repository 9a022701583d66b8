import { RegexUtil } from '#/util/regex_util';

/** The identity line of the log-off and phone-change code pages: the masked phone, no area code. */
export function identityLine(phone: string | undefined): string {
  return `未保护账号安全，使用${RegexUtil.starPhone(phone)}验证身份`;
}

/** The code buttons of these pages send nothing: a tap never starts the countdown. */
export const sendsNoCode = async (): Promise<boolean> => false;
