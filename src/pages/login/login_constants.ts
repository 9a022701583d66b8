/** The key of the phone number last used to sign in. */
export const LAST_LOGIN_NAME = 'LAST_LOGIN_NAME';

/** The toast of a press while the agreement is not accepted. */
export const AGREEMENT_TOAST = '请先同意并勾选用户协议和个人信息保护政策';

/** How long the code button counts down after a code was sent. */
export const CODE_COUNTDOWN_SECONDS = 60;
