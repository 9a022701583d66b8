/*
 * Drives the registration page through its visible fields and buttons and checks the toasts shown,
 * the request bodies the fixture recorded and the route names left on the stack. Each test opens
 * the page afresh, types into fields found by their placeholder, ticks the agreement where the
 * case needs it and presses a button. The throttle, the providers and the successful registration
 * answer live outside the page, so they are set anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { loginProvider, resetProvidersForTesting, rootContainer } from '#/providers';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { CallThrottle } from './call_throttle';
import { LAST_LOGIN_NAME } from './login_constants';
import { mountLoginPages } from './login_page.fixture';

const t = installRequestFixture();

const REGISTER_PATH = '/space/loginAccount/register';
const LOGIN = {
  userToken: 'ut-2',
  assertToken: 'at-2',
  loginCode: 'LC-2',
  tntInstId: 'TI-2',
  tntBizId: 'TB-2',
};

beforeEach(() => {
  // The throttle outlives a page, so without this a press in one test could swallow the first
  // press of the next.
  CallThrottle._resetForTesting();
  resetProvidersForTesting();
  // A test can replace this answer by setting the same path again before it presses, as the
  // refusal case does.
  t.api.set(REGISTER_PATH, () => ok(LOGIN));
});

async function open() {
  const mounted = mountLoginPages('/register');
  await screen.findByRole('button', { name: '注册' });
  return mounted;
}

function fill(fields: { phone?: string; code?: string; password?: string; repeat?: string }) {
  const entries: [string, string | undefined][] = [
    ['请输入手机号', fields.phone],
    ['请输入验证码', fields.code],
    ['设置密码', fields.password],
    ['重复密码', fields.repeat],
  ];
  for (const [placeholder, value] of entries) {
    // A key left out leaves its field untouched, while a blank text such as two spaces is really
    // typed in; the cases below need both.
    if (value !== undefined)
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
  }
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const agree = () => fireEvent.click(screen.getByRole('checkbox'));

describe('pressing "注册"', () => {
  it('without the agreement shows only the agreement toast', async () => {
    await open();
    fill({ phone: '13900000000', code: '111111', password: 'pw1234', repeat: 'pw1234' });
    press('注册');
    expect(t.net.toasts.shown).toEqual(['请先同意并勾选用户协议和个人信息保护政策']);
    expect(t.sent(REGISTER_PATH)).toEqual([]);
  });

  // The rows follow the order of the checks in onRegister: each passes the earlier ones and fails
  // at the next. Two spaces as password trim to nothing and count as missing. A repeat that is
  // left out stays empty, so it differs from 'pw1234' and ends in the same toast as a wrong one.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '13900000000' }, '请输入验证码'],
    [{ phone: '13900000000', code: '111111', password: '  ' }, '请输入密码'],
    [{ phone: '13900000000', code: '111111', password: 'pw1234', repeat: 'pw12345' }, '密码不一致'],
    [{ phone: '13900000000', code: '111111', password: 'pw1234' }, '密码不一致'],
  ])('with %o toasts only "%s" and sends nothing', async (fields, toast) => {
    await open();
    fill(fields);
    agree();
    press('注册');
    expect(t.net.toasts.shown).toEqual([toast]);
    expect(t.sent(REGISTER_PATH)).toEqual([]);
  });

  it('registers with the trimmed texts, signs in and leaves only the index screen', async () => {
    const { names } = await open();
    fill({ phone: ' 13900000000 ', code: ' 111111', password: ' pw1234 ', repeat: 'pw1234' });
    agree();
    press('注册');
    // This press comes while the first is still being handled, so the list below must hold one
    // body, not two.
    press('注册');
    await waitFor(() => expect(names()).toEqual(['/index']));
    expect(t.sent(REGISTER_PATH)).toEqual([
      { accountNumber: '13900000000', password: 'pw1234', registerCode: '111111', secretKey: '' },
    ]);
    expect(t.sent('/space/loginAccount/getLoginAccount')).toEqual([{ code: 'LC-2' }]);
    expect(t.sent('/space/team/home/list-team-permit-by-user')).toHaveLength(1);
    expect(rootContainer.read(loginProvider).login?.loginCode).toBe('LC-2');
    expect(await SharedPreferencesUtil.getStringFuture(LAST_LOGIN_NAME)).toBeUndefined();
  });

  it('refused, toasts the server message and keeps the fields', async () => {
    t.api.set(REGISTER_PATH, () => ({ code: 2002, message: '验证码错误或已过期' }));
    const { names } = await open();
    fill({ phone: '13900000000', code: '000000', password: 'pw1234', repeat: 'pw1234' });
    agree();
    press('注册');
    await waitFor(() => expect(t.net.toasts.shown).toEqual(['验证码错误或已过期']));
    // A refusal never reaches completeSignIn, so the route stack is as it was on opening.
    expect(names()).toEqual(['/', '/register']);
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('000000');
  });
});

describe('the rest of the page', () => {
  it('asks for a registration code', async () => {
    await open();
    fill({ phone: '13900000000' });
    press('发送验证码');
    // The countdown starts only after the send has succeeded, so once it shows, the recorded
    // request can be read without another wait.
    expect(await screen.findByText('60S')).toBeTruthy();
    expect(t.sent('/space/loginAccount/sendRegisterCode')).toEqual([
      { account: '13900000000', sendCodeType: 'REGISTER' },
    ]);
  });

  it('"立即登录" replaces the page by the sign-in page', async () => {
    const { names } = await open();
    press('立即登录');
    await waitFor(() => expect(names()).toEqual(['/', '/login']));
  });
});
