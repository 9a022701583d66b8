/*
 * Exercises the sign-in page as a user would, on a root navigator with the home page below it. The
 * tests type into fields found by their placeholders, press buttons by their labels, and then look
 * at four results: the toasts shown, the requests sent, the route names on the stack and the
 * stored phone number. Server answers are set per path; the defaults describe a successful
 * sign-in, and single tests replace them to have the server refuse.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { resetProvidersForTesting, rootContainer, userProvider } from '#/providers';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import type { CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';
import { CallThrottle } from './call_throttle';
import { LAST_LOGIN_NAME } from './login_constants';
import { mountLoginPages } from './login_page.fixture';

const t = installRequestFixture();

const LOGIN_PATH = '/space/loginAccount/login';
const LOGIN = {
  userToken: 'ut-1',
  assertToken: 'at-1',
  loginCode: 'LC-1',
  tntInstId: 'TI-1',
  tntBizId: 'TB-1',
};

// The throttle's windows and the providers outlive a single test. Without these resets, a press in
// one test could swallow a press in the next, and a signed-in user would still be loaded.
beforeEach(() => {
  CallThrottle._resetForTesting();
  resetProvidersForTesting();
  t.api.set(LOGIN_PATH, () => ok(LOGIN));
  t.api.set('/space/loginAccount/getLoginAccount', () => ok({ code: 'LC-1', phone: '13800000001' }));
  t.api.set('/space/trade/getUserAccountInfo', () => ok({ nickName: '小澜', clientType: 'PERSONAL' }));
});

/**
 * Waits for the submit button, so the page is on screen before a test touches its fields.
 */
async function open() {
  const mounted = mountLoginPages('/login');
  await screen.findByRole('button', { name: '登录' });
  return mounted;
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
/**
 * Replaces the field's whole value in one change event; it does not append to what is there.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const agree = () => fireEvent.click(screen.getByRole('checkbox'));
const toasts = () => t.net.toasts.shown;

describe('opening', () => {
  it('shows the remembered number, or nothing', async () => {
    await SharedPreferencesUtil.setStringFuture(LAST_LOGIN_NAME, '13912345678');
    await open();
    await waitFor(() => expect(phoneField().value).toBe('13912345678'));
  });

  it('starts with an empty number when none is remembered', async () => {
    await open();
    expect(phoneField().value).toBe('');
  });
});

describe('pressing "登录"', () => {
  // The agreement is checked before the fields, so exactly one toast appears although the phone
  // and code are empty too.
  it('without the agreement shows only the agreement toast, even with every field empty', async () => {
    await open();
    press('登录');
    expect(toasts()).toEqual(['请先同意并勾选用户协议和个人信息保护政策']);
    expect(t.sent(LOGIN_PATH)).toEqual([]);
  });

  // Each row stops at a different check. The number is remembered as soon as it is not empty,
  // before the code or password is looked at, so the last two rows store it although nothing is
  // sent. The spaces in the third row count as an empty password because the input is trimmed.
  it.each([
    { form: 'code', phone: '', secret: '', toast: '请输入手机号', remembered: undefined },
    { form: 'code', phone: '13800000001', secret: '', toast: '请输入验证码', remembered: '13800000001' },
    { form: 'password', phone: '13800000001', secret: '   ', toast: '请输入密码', remembered: '13800000001' },
  ])('in the $form form with phone "$phone" toasts "$toast" and sends nothing', async (row) => {
    await open();
    if (row.form === 'password') tab('密码登录');
    type('请输入手机号', row.phone);
    type(row.form === 'password' ? '请输入登录密码' : '请输入验证码', row.secret);
    agree();
    press('登录');
    expect(toasts()).toEqual([row.toast]);
    expect(t.sent(LOGIN_PATH)).toEqual([]);
    // Storing is not awaited by the page, so the value is polled until it arrives.
    await waitFor(async () =>
      expect(await SharedPreferencesUtil.getStringFuture(LAST_LOGIN_NAME)).toBe(row.remembered),
    );
  });

  // The whole stack is compared: neither the home page nor the sign-in page may remain, so there
  // is no way back to the form.
  it('with a password signs in, loads the session and leaves only the index screen', async () => {
    const { names } = await open();
    tab('密码登录');
    type('请输入手机号', '13800000001');
    // The spaces around the password are typed on purpose; the request below must carry it without
    // them.
    type('请输入登录密码', '  Trevast@2024 ');
    agree();
    press('登录');
    await waitFor(() => expect(names()).toEqual(['/index']));
    // The code was never filled in, and the request carries it as an empty string.
    expect(t.sent(LOGIN_PATH)).toEqual([
      { accountNumber: '13800000001', password: 'Trevast@2024', registerCode: '', secretKey: '' },
    ]);
    // The login code from the sign-in answer is what the account is then looked up with.
    expect(t.sent('/space/loginAccount/getLoginAccount')).toEqual([{ code: 'LC-1' }]);
    // The account info may arrive after the index screen is shown, so it gets a wait of its own.
    await waitFor(() => expect(rootContainer.read(userProvider).userAccountInfo?.nickName).toBe('小澜'));
    expect(await SharedPreferencesUtil.getStringFuture(LAST_LOGIN_NAME)).toBe('13800000001');
    expect(t.net.toasts.open).toBe(0);
  });

  // The second press follows at once, well inside the window, and must not reach the server.
  it('twice within 500 ms sends one sign-in request', async () => {
    await open();
    type('请输入手机号', '13800000001');
    type('请输入验证码', '123456');
    agree();
    press('登录');
    press('登录');
    await waitFor(() => expect(t.sent(LOGIN_PATH)).toHaveLength(1));
    // The code form is the counterpart of the password case: here the password is the empty one.
    expect(t.sent(LOGIN_PATH)[0]).toMatchObject({ password: '', registerCode: '123456' });
  });

  it('refused, toasts the server message and keeps the page and its fields', async () => {
    t.api.set(LOGIN_PATH, () => ({ code: 2001, message: '账号或密码错误' }));
    const { names } = await open();
    tab('密码登录');
    type('请输入手机号', '13800000001');
    type('请输入登录密码', 'wrong');
    agree();
    press('登录');
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误']));
    // The sign-in page stays on top of the home page, and the wrong password can be corrected in
    // place.
    expect(names()).toEqual(['/', '/login']);
    expect((screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement).value).toBe('wrong');
    // The page is not left waiting: a later press goes out again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    // 550 ms have passed, more than the 500 ms window, so this press is not dropped as a repeat.
    press('登录');
    await waitFor(() => expect(t.sent(LOGIN_PATH)).toHaveLength(2));
  });
});

describe('the two forms', () => {
  it('keep what was typed, and only the code form says new users are registered', async () => {
    await open();
    type('请输入手机号', '138 0000-0001');
    // Spaces and hyphens are removed while typing, so a pasted, formatted number works.
    expect(phoneField().value).toBe('13800000001');
    type('请输入验证码', '4321');
    expect(screen.getByText(/新用户将自动注册/)).toBeTruthy();
    tab('密码登录');
    expect(screen.queryByText(/新用户将自动注册/)).toBeNull();
    type('请输入登录密码', 'secret');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect((screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement).type).toBe('text');
    tab('短信登录');
    // Switching forms takes the input off the page; its text comes back because the page holds it,
    // not the input.
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('4321');
    tab('密码登录');
    expect((screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement).value).toBe('secret');
    expect(phoneField().value).toBe('13800000001');
  });
});

describe('the code button', () => {
  it('with an empty number toasts and stays idle', async () => {
    await open();
    press('发送验证码');
    expect(toasts()).toEqual(['请输入手机号']);
    // The button still carries its first label, so no countdown has started.
    expect(await screen.findByRole('button', { name: '发送验证码' })).toBeTruthy();
    expect(t.sent('/space/loginAccount/sendRegisterCode')).toEqual([]);
  });

  it('stays idle when the server refuses, and counts down once a code was sent', async () => {
    t.api.set('/space/loginAccount/sendRegisterCode', () => ({ code: 2003, message: '发送过于频繁' }));
    await open();
    type('请输入手机号', '13800000001');
    press('发送验证码');
    await waitFor(() => expect(toasts()).toEqual(['发送过于频繁']));
    expect(await screen.findByRole('button', { name: '发送验证码' })).toBeTruthy();

    t.api.set('/space/loginAccount/sendRegisterCode', () => ({ code: 200, message: '验证码已发送' }));
    press('发送验证码');
    // The countdown starts at its full 60 seconds, and only after the server accepted.
    expect(await screen.findByText('60S')).toBeTruthy();
    // Two equal requests: the refused one did not block the second press.
    expect(t.sent('/space/loginAccount/sendRegisterCode')).toEqual([
      { account: '13800000001', sendCodeType: 'LOGIN' },
      { account: '13800000001', sendCodeType: 'LOGIN' },
    ]);
  });
});

describe('links', () => {
  // The registration page takes the place of sign-in, so going back from it leads home.
  it('"立即注册" replaces the page by the registration page', async () => {
    const { names } = await open();
    tab('密码登录');
    press('立即注册');
    await waitFor(() => expect(names()).toEqual(['/', '/register']));
  });

  // Here sign-in stays below the new page, so the user returns to it afterwards.
  it('"忘记密码?" opens the password reset', async () => {
    const { names } = await open();
    tab('密码登录');
    press('忘记密码?');
    await waitFor(() => expect(names()).toEqual(['/', '/login', '/user/passwordForgetPage']));
  });

  it.each([
    ['《用户协议》', '用户协议', '/docs/service/'],
    ['《个人信息保护政策》', '个人信息保护政策', '/docs/privacypolicy/'],
  ])('%s opens the common web page', async (link, title, path) => {
    const { webViews } = await open();
    press(link);
    await waitFor(() => expect(webViews).toHaveLength(1));
    const args = webViews[0] as CommonWebViewPageArguments;
    expect(args.title).toBe(title);
    // Only the path is compared, as the site's address in front of it comes from the
    // configuration.
    expect(args.urlRequest?.url.endsWith(path)).toBe(true);
  });
});
