/*
 * Walks the account page and the password reset in a browser and compares what the page shows with
 * what the simulator received. The account tests sign in and go through openAccount before they
 * touch a row, while the first reset test starts signed out. Visible results or a poll come before
 * the recorded request bodies are read, because `sent` gives a snapshot and would miss a request
 * still on its way. Both ways into the reset use the same verification and password steps but end
 * on different pages.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../simulator/images';
import { ACCOUNTS, expect, expectLayout, expectToastShown, type Sim, test, toast } from './fixtures';

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const ROUTES_HARNESS = '/e2e/harness/routes.html';
/**
 * Signs in by this phone number, yet the account page shows an empty phone row for it, which is
 * the state the password-row test needs.
 */
const NO_PHONE = { phone: '13800000003', password: 'Trevast@2024' };

/**
 * The layout is checked first, so a broken layout stops the test before a picture is written. The
 * `user-` prefix is also used by the shots of user_centre.spec.ts, so a name must be unique across
 * both or one picture overwrites the other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/user-${name}.png` });
}

/** From the index screen to the account page through the Me tab's head. */
async function openAccount(page: Page): Promise<void> {
  await navBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的账号' }).click();
  // Waiting for the address here lets callers use the rows at once without racing the page change.
  await expect(page).toHaveURL(/#\/user\/myAccountPage$/);
}

/**
 * The test id is built from the visible label, so renaming a row on the page breaks these lookups
 * too.
 */
const row = (page: Page, label: string) => page.getByTestId(`account-row-${label}`);

/**
 * Reads the route stack, bottom page first, from an object on `window`. The caller must therefore
 * have opened ROUTES_HARNESS before.
 */
async function routes(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.routesHarness.routes());
}

/**
 * Asks the simulator for the code belonging to this phone, so no message has to be received. The
 * type has to match the sendCodeType the page sends, and the tests call this after tapping
 * "发送验证码".
 */
async function codeOf(sim: Sim, phone: string): Promise<string> {
  const { code } = await sim.get<{ code: string }>(
    `/__sim/accounts/code?phone=${phone}&type=RESETTING_PASSWORD`,
  );
  return code;
}

test.describe('the account page', () => {
  test('shows the account and edits the nickname with the whole record, password null', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn();
    await openAccount(page);
    await expect(row(page, '昵称')).toContainText('个人用户');
    // The middle four digits are masked: 13800000002 shows as 138, four stars, then 0002.
    await expect(row(page, '手机号')).toContainText('138****0002');
    await expect(row(page, '密码')).toContainText('******');
    await shot(page, 'account');

    await row(page, '昵称').click();
    const field = page.getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue('个人用户');
    await page.getByRole('button', { name: '清空' }).click();
    await expect(field).toHaveValue('');
    // An empty nickname is refused on the page itself: the toast appears and the list of edits is
    // still empty.
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('请输入昵称');
    expect(await sent('/space/loginAccount/editLoginAccount')).toEqual([]);

    // Typed key by key so that the length limit acts as it would for a user. The text has 6
    // Chinese characters and 5 letters, 11 in all; the field stops at 10, so the final X is
    // dropped.
    await field.pressSequentially('澜铎智能用户abcdX');
    await expect(field).toHaveValue('澜铎智能用户abcd');
    await shot(page, 'name-edit');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page).toHaveURL(/#\/user\/myAccountPage$/);
    await expect(row(page, '昵称')).toContainText('澜铎智能用户abcd');
    // The password mark stays: the account shown is the one fetched after the edit.
    await expect(row(page, '密码')).toContainText('******');
    const edits = await sent('/space/loginAccount/editLoginAccount');
    // A single edit also shows that the refused empty attempt above sent nothing later.
    expect(edits).toHaveLength(1);
    // Both key lists are sorted, so the order of the fields does not matter but a missing or
    // additional one fails. The edit carries the other fields as well, although the nickname alone
    // changed.
    expect(Object.keys(edits[0]).sort()).toEqual(
      ['avatar', 'code', 'defaultTimbre', 'email', 'nickName', 'password', 'phone'].sort(),
    );
    expect(edits[0]).toMatchObject({ nickName: '澜铎智能用户abcd', password: null, phone: '13800000002' });
  });

  test('a failed edit keeps the old nickname and the password mark', async ({ page, signIn, sim }) => {
    await signIn();
    await openAccount(page);
    await row(page, '昵称').click();
    // Set after the account page has loaded and before "完成", so that it is the edit that meets the
    // failure. Its message is what the toast must show.
    await sim.fault({ path: '/space/loginAccount/editLoginAccount', code: 500, message: '昵称包含敏感词' });
    const field = page.getByRole('textbox', { name: '昵称' });
    await field.fill('新名字');
    await page.getByRole('button', { name: '完成' }).click();
    await expectToastShown(page, '昵称包含敏感词');
    // The failure keeps the edit page open with the typed text, so the user can try again. Going
    // back must then show the old name, which proves the new one was not applied ahead of the
    // answer.
    await expect(page).toHaveURL(/#\/user\/editNamePage$/);
    await expect(field).toHaveValue('新名字');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(row(page, '昵称')).toContainText('个人用户');
    await expect(row(page, '密码')).toContainText('******');
  });

  test('a picked avatar is cropped square, uploaded and shown after the account is fetched again', async ({
    page,
    signIn,
    sim,
    sent,
  }) => {
    await signIn();
    await openAccount(page);
    // Kept for the end of the test, where a different address proves that the picture was
    // replaced.
    const before = await page
      .getByRole('button', { name: '更换头像' })
      .locator('img')
      .first()
      .getAttribute('src');
    // The picture is 300 by 200 on purpose: a square upload can then come only from the cropping.
    const picture = encodePng(300, 200, [30, 120, 220], [250, 250, 250]);
    // The wait starts before the taps that open the chooser, otherwise the event could fire
    // unheard. It is not awaited here, since that would block the very taps it depends on.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const cropper = page.getByTestId('cropper-page');
    // The ratio is fixed: no presets to choose from.
    await expect(cropper.getByRole('heading', { name: '图片裁剪' })).toBeVisible();
    await expect(cropper.getByRole('group', { name: '裁剪比例' })).toHaveCount(0);
    await cropper.getByRole('button', { name: '完成' }).click();
    await expect(cropper).toBeHidden();

    // The cropper closes before the edit is certain to have gone out, so the count is polled
    // rather than read once.
    await expect.poll(async () => (await sent('/space/loginAccount/editLoginAccount')).length).toBe(1);
    const [edit] = await sent('/space/loginAccount/editLoginAccount');
    // The edit must carry the address of the uploaded file at the simulator, not one that exists
    // just inside the page.
    expect(String(edit.avatar).startsWith(`${sim.url}/oss/`)).toBe(true);
    expect(edit.password).toBeNull();
    // What was uploaded is square.
    const stored = Buffer.from(await (await fetch(String(edit.avatar))).arrayBuffer());
    // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
    // the width lies at byte 16 and the height at byte 20, both big-endian.
    expect(stored.readUInt32BE(16)).toBe(stored.readUInt32BE(20));
    // The account is fetched again after the edit, and its new picture shows.
    const seen = (await sim.requests()).map((request) => request.path);
    // The poll above guarantees that the edit is in the list, so this is not -1. Comparing
    // positions relies on the requests being listed in order of arrival; a fetch made before the
    // edit has a lower index and does not count.
    const edited = seen.indexOf('/space/loginAccount/editLoginAccount');
    await expect
      .poll(async () =>
        (await sim.requests()).map((r) => r.path).lastIndexOf('/space/loginAccount/getLoginAccount'),
      )
      .toBeGreaterThan(edited);
    const avatar = page.getByRole('button', { name: '更换头像' }).locator('img').first();
    await expect.poll(() => avatar.getAttribute('src')).not.toBe(before);
    await shot(page, 'account-avatar');
  });

  test('the password row of an account without a phone asks for one', async ({ page, signIn }) => {
    await signIn(NO_PHONE);
    await openAccount(page);
    // toHaveText compares the whole text, so the row must hold its label and no number.
    // toContainText would pass with a number too.
    await expect(row(page, '手机号')).toHaveText('手机号');
    await row(page, '密码').click();
    await expect(toast(page)).toHaveText('请先绑定手机号');
    await expect(page).toHaveURL(/#\/user\/myAccountPage$/);
  });

  test('"退出" leaves only the welcome page and no stored permits', async ({ page, signIn }) => {
    await signIn({ ...ACCOUNTS.team, url: ROUTES_HARNESS });
    // Permits must be stored before the sign-out, or the last check would pass without anything
    // having been cleared.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.PERMIT_LIST')))
      .not.toBeNull();
    await openAccount(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await shot(page, 'logout-dialog');
    // "退出" is also part of "退出登录", so the exact match is needed to hit the dialog's button.
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect(page).toHaveURL(/#\/welcome\/login$/);
    // A stack with one entry means there is no signed-in page left to go back to.
    expect(await routes(page)).toEqual(['/welcome/login']);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.PERMIT_LIST'));
    // Both a removed key and an empty list count as cleared.
    expect(stored === null || stored === '[]').toBe(true);
  });

  test('log-off: "下一步" with an empty code reports success, "完成" returns still signed in', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openAccount(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText('注销账号将删除所有用户信息，是否确认')).toBeVisible();
    // Exact for the same reason as in the sign-out: "注销" is contained in "注销账号".
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await expect(page.getByText('未保护账号安全，使用138****0002验证身份')).toBeVisible();
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeVisible();
    await shot(page, 'unsubscribe-verify');
    // Counted after the tap on "发送验证码", so the comparison at the end covers the steps from "下一步"
    // on.
    const before = (await sim.requests()).length;
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('heading', { name: '注销成功' })).toBeVisible();
    await shot(page, 'unsubscribe-success');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page).toHaveURL(/#\/user\/myAccountPage$/);
    await expect(row(page, '昵称')).toContainText('个人用户');
    // Nothing was sent on the way.
    expect((await sim.requests()).slice(before).filter((r) => r.path.startsWith('/space/'))).toEqual([]);
  });
});

test.describe('the password reset', () => {
  test('from "忘记密码?" it ends on the sign-in page and the new password signs in', async ({
    page,
    sim,
    sent,
  }) => {
    // An init script runs before the page's own scripts, so the agreement is already stored when
    // the app first looks.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_AGREE_PROTOCOL', 'true'));
    await page.goto('/');
    await page.getByRole('button', { name: '手机号码登录', exact: true }).click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请输入手机号');
    const phone = page.getByRole('textbox', { name: '手机号' });
    // The letters a, b, c and x are dropped while typing, leaving 138, 0000 and 0002, which is the
    // number expected below.
    await phone.pressSequentially('138abc0000x0002');
    await expect(phone).toHaveValue('13800000002');
    await shot(page, 'password-forget');
    await page.getByRole('button', { name: '下一步' }).click();

    await expect(page.getByText('验证码已发送至 +86 138****0002')).toBeVisible();
    // Reaching this page sends no code by itself; the request follows from the button.
    expect(await sent('/space/loginAccount/sendRegisterCode')).toEqual([]);
    await page.getByRole('button', { name: '发送验证码' }).click();
    // The button's countdown, a number followed by S such as 59S.
    await expect(page.getByText(/^\d+S$/)).toBeVisible();
    expect(await sent('/space/loginAccount/sendRegisterCode')).toEqual([
      { account: '13800000002', sendCodeType: 'RESETTING_PASSWORD' },
    ]);
    await shot(page, 'password-verify');
    const code = page.getByRole('textbox', { name: '验证码' });
    // A refused code leaves the page and its field in place, so the right one can be filled in
    // straight afterwards.
    await code.fill('000000');
    await page.getByRole('button', { name: '下一步' }).click();
    await expectToastShown(page, '验证码错误或已过期');
    await code.fill(await codeOf(sim, '13800000002'));
    await page.getByRole('button', { name: '下一步' }).click();

    await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
    await page.getByRole('textbox', { name: '输入密码' }).fill('NewPass@1');
    // The trailing space makes the two entries differ, which shows that they are compared without
    // trimming.
    await page.getByRole('textbox', { name: '重复密码' }).fill('NewPass@1 ');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('密码不一致，请重新输入密码');
    await page.getByRole('textbox', { name: '重复密码' }).fill('NewPass@1');
    await shot(page, 'password-set');
    // A double click tries to submit twice; the count of one below shows that the second click
    // adds no request.
    await page.getByRole('button', { name: '完成' }).dblclick();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await sent('/space/loginAccount/resettingPassword')).toHaveLength(1);

    // Signing in again proves that the simulator took the new password, not merely that the page
    // moved on.
    await page.getByPlaceholder('请输入手机号').fill('13800000002');
    await page.getByPlaceholder('请输入登录密码').fill('NewPass@1');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/index$/);
  });

  test('from the account page it returns to the account page, still signed in', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openAccount(page);
    // The account's number is already known here, so the flow opens at the verification and skips
    // the page that asks for a phone.
    await row(page, '密码').click();
    await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
    await expect(page.getByText('为保护账号安全，使用 +86 138****0002 验证身份')).toBeVisible();
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText(/^\d+S$/)).toBeVisible();
    await page.getByRole('textbox', { name: '验证码' }).fill(await codeOf(sim, '13800000002'));
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('textbox', { name: '输入密码' }).fill('Another@2');
    await page.getByRole('textbox', { name: '重复密码' }).fill('Another@2');
    await page.getByRole('button', { name: '完成' }).click();
    // The same last button leads to the sign-in page when the reset began there. Here the session
    // has to survive, which the nickname confirms.
    await expect(page).toHaveURL(/#\/user\/myAccountPage$/);
    await expect(row(page, '昵称')).toContainText('个人用户');
  });
});
