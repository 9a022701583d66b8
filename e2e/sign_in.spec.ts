/*
 * Covers registering, signing in and out, keeping the session over a reload, and the update dialog
 * at start. Consent is given before the first page load, so each run begins without the consent
 * sheet. The page is worked through its visible fields, while the simulator supplies texted codes,
 * ends sessions and answers version checks; recorded requests then show what was really sent. The
 * registration test is one long chain: the account it creates is used by both later sign-ins, so
 * its steps cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { REFUSED } from '../simulator/envelope';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectToastShown,
  giveConsent,
  type Sim,
  test,
  toast,
} from './fixtures';

const VERSION_PATH = '/space/app-version/getLatestAppVersion';
const NEW_PHONE = '13955550001';
const PASSWORD = 'Secret#2024';

/** The code the simulator last "texted" to a phone. */
async function textedCode(sim: Sim, phone: string, type: 'LOGIN' | 'REGISTER'): Promise<string> {
  return (await sim.get<{ code: string }>(`/__sim/accounts/code?phone=${phone}&type=${type}`)).code;
}

/** A first start that skips the consent sheet, landing on the welcome page. */
async function start(page: Page) {
  await giveConsent(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/welcome\/login$/);
  await expect(page.getByText('能聊天，能搜索，能画画的AI助手')).toBeVisible();
}

/** Answers the version check with `release` for the next few checks. */
async function announce(sim: Sim, release: Record<string, unknown>) {
  // `release` is spread last, so its fields replace the defaults: `{ hadForceUpdate: 1 }` turns
  // the optional update into a forced one, and `{}` leaves it optional.
  await sim.fault({
    path: VERSION_PATH,
    code: 200,
    message: '成功',
    times: 5,
    data: {
      id: 'VER-0003',
      appClientType: 'ANDROID',
      versionName: '3.0.0',
      versionSeqNo: '3',
      downloadUrl: 'https://download.trevast.test/trevast-3.0.0.apk',
      hadForceUpdate: 0,
      versionContent: '1. 全新的首页\n2. 更快的回答',
      ...release,
    },
  });
}

/**
 * An exact name is needed because names are otherwise matched by part: "注册" would also find
 * "立即注册", and "登录" would find "手机号码登录".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Ends the session on the server: the next request of the index screen answers the expiry code, and
 * the toast shows the message the simulator sent with it.
 */
async function signOutByExpiry(page: Page, sim: Sim) {
  await sim.post('/__sim/auth/expire');
  // Waiting begins before the reload so that the refusal cannot slip by. Answers under `/space/`
  // that are not JSON count as no match instead of ending the wait with an error.
  const expiry = page.waitForResponse(
    async (response) =>
      response.url().includes('/space/') &&
      ((await response.json().catch(() => undefined)) as { code?: number } | undefined)?.code ===
        REFUSED.expired,
  );
  await page.reload();
  const { message } = (await (await expiry).json()) as { message: string };
  // The expected toast is taken from the answer itself, so the test does not depend on the
  // server's wording, only on there being some.
  expect(message).not.toBe('');
  await expect(page).toHaveURL(/#\/welcome\/login$/);
  await expectToastShown(page, message);
  // The stored session is gone: a new start stays signed out.
  await page.reload();
  await expect(page).toHaveURL(/#\/welcome\/login$/);
}

async function signOutByClearing(page: Page) {
  // Only the login record is removed and the server is not told. The remembered phone number is
  // stored apart from it, which the next sign-in relies on.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.LOGIN'));
  await page.reload();
  await expect(page).toHaveURL(/#\/welcome\/login$/);
}

test.describe('registration and sign-in', () => {
  test('register a new number, sign out, then sign in with the password and with a code', async ({
    page,
    sim,
    sent,
  }) => {
    await start(page);

    await button(page, '立即注册').click();
    await expect(page).toHaveURL(/#\/register$/);
    await page.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await button(page, '发送验证码').click();
    // The running countdown shows that the send button has been handled, so the code is fetched
    // from the simulator only after that.
    await expect(page.getByText(/^\d+S$/)).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(await textedCode(sim, NEW_PHONE, 'REGISTER'));
    await page.getByPlaceholder('设置密码').fill(PASSWORD);
    await page.getByPlaceholder('重复密码').fill(PASSWORD);
    await page.getByRole('checkbox').click();
    await button(page, '注册').click();
    await expect(page).toHaveURL(/#\/index$/);
    // The session was loaded with the new account's tokens.
    expect(await sent('/space/loginAccount/getLoginAccount')).toHaveLength(1);
    // Both counts are taken before the first sign-out, because later sign-ins load the session
    // again and would add to them.
    expect(await sent('/space/team/home/list-team-permit-by-user')).toHaveLength(1);

    await signOutByExpiry(page, sim);

    await button(page, '手机号码登录').click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await page.getByPlaceholder('请输入登录密码').fill(PASSWORD);
    await button(page, '登录').click();
    await expect(toast(page)).toHaveText('请先同意并勾选用户协议和个人信息保护政策');
    await page.getByRole('checkbox').click();
    await button(page, '登录').click();
    await expect(page).toHaveURL(/#\/index$/);
    // Exactly one login request: the first tap, made without the agreement ticked, was stopped on
    // the page, and registering did not go through this call.
    expect(await sent('/space/loginAccount/login')).toEqual([
      { accountNumber: NEW_PHONE, password: PASSWORD, registerCode: '', secretKey: '' },
    ]);

    await signOutByClearing(page);

    await button(page, '手机号码登录').click();
    // The number signed in last is remembered.
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(NEW_PHONE);
    await expect(page.getByText('，新用户将自动注册')).toBeVisible();
    await button(page, '发送验证码').click();
    await expect(page.getByText('60S')).toBeVisible();
    // It counts down: each second shows for a second only, so any below 60 will do.
    await expect(page.getByText(/^[1-5]?\dS$/)).toBeVisible();
    const code = await textedCode(sim, NEW_PHONE, 'LOGIN');
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('checkbox').click();
    await button(page, '登录').click();
    await expect(page).toHaveURL(/#\/index$/);
    // The earlier password sign-in is still in the list, so only the last entry is compared.
    // Signing in by code leaves the password empty and fills `registerCode`, the reverse of the
    // password form.
    expect((await sent('/space/loginAccount/login')).at(-1)).toEqual({
      accountNumber: NEW_PHONE,
      password: '',
      registerCode: code,
      secretKey: '',
    });
  });

  test('a refused sign-in keeps the page and its input', async ({ page }) => {
    await start(page);
    await button(page, '手机号码登录').click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.team.phone);
    await page.getByPlaceholder('请输入登录密码').fill('not-the-password');
    await page.getByRole('checkbox').click();
    await button(page, '登录').click();
    await expectToastShown(page, '账号或密码错误');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByPlaceholder('请输入登录密码')).toHaveValue('not-the-password');
  });

  test('the stored session survives a reload', async ({ page }) => {
    await start(page);
    await button(page, '手机号码登录').click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.team.phone);
    await page.getByPlaceholder('请输入登录密码').fill(ACCOUNTS.team.password);
    await page.getByRole('checkbox').click();
    await button(page, '登录').click();
    await expect(page).toHaveURL(/#\/index$/);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN'));
    // The login record holds the tokens: it is kept sealed, never in the clear.
    expect(stored).toMatch(/^enc1:/);

    await page.reload();
    await expect(page).toHaveURL(/#\/index$/);
    // The reload keeps the very same stored text, so the session was restored from the record
    // without a new one being written.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN'))).toBe(stored);
  });
});

test.describe('the version check', () => {
  test('a forced update shows a dialog that cannot be dismissed', async ({ page, sim }) => {
    await announce(sim, { hadForceUpdate: 1 });
    await giveConsent(page);
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('发现新版本 3.0.0')).toBeVisible();
    await expectLayout(page);
    await expect(dialog.getByText('更快的回答', { exact: false })).toBeVisible();
    await expect(button(page, '退出应用')).toBeVisible();
    await expect(button(page, '以后再说')).toHaveCount(0);

    // Barriers of several routes can be on the page at once, and a click needs a single match; the
    // last one in the document is taken. The corner position keeps the click off the dialog.
    await page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await expect(dialog).toBeVisible();
  });

  test('a skipped version is not offered again', async ({ page, sim, sent }) => {
    await announce(sim, {});
    await giveConsent(page);
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('发现新版本 3.0.0')).toBeVisible();
    await button(page, '以后再说').click();
    await expect(dialog).toHaveCount(0);
    // What is remembered is the version's name, not its id or sequence number, so another name
    // would not count as declined.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.IGNORE_APP_UPDATE_VERSION')),
    ).toBe('3.0.0');

    const answered = page.waitForResponse((response) => response.url().endsWith(VERSION_PATH));
    await page.reload();
    // A missing dialog means something only after the answer has arrived; before that it would be
    // absent in either case.
    await answered;
    await expect(page).toHaveURL(/#\/welcome\/login$/);
    // The answer has been read and the declined name compared; give the page a moment to react.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    // One check for each start. The second start did ask and was told of the same version, so it
    // was the stored name that kept the dialog away.
    expect(await sent(VERSION_PATH)).toHaveLength(2);
  });
});
