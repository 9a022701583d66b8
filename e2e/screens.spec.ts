/*
 * Registers one test for each entry of SCREENS, a name paired with a function that brings a fresh
 * page to that screen. The functions build on one another: signInPage passes through welcome, and
 * teamSelection through drawer, which itself uses tab. Each ends on an expectation that proves
 * arrival, so a failure on the way is told apart from a failed layout. The loop at the end does
 * the waiting, the picture and the measuring for all of them.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, giveConsent, type SignInOptions, test } from './fixtures';
import { watchNetwork } from './network_quiet';

// Every screen the app has, reached as a user reaches it, passes the shared layout check; its
// screenshot is kept under test-results/screens/ for a look.

interface Reach {
  readonly page: Page;
  readonly signIn: (options?: SignInOptions) => Promise<void>;
}

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/**
 * Consent has to be given before the page loads; without it the start page brings up the agreement
 * dialog, which the consent entry below relies on.
 */
async function welcome({ page }: Reach) {
  await giveConsent(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/welcome\/login$/);
  await expect(page.getByText('能聊天，能搜索，能画画的AI助手')).toBeVisible();
}

async function signInPage(reach: Reach) {
  await welcome(reach);
  await reach.page.getByRole('button', { name: '手机号码登录', exact: true }).click();
  await expect(reach.page).toHaveURL(/#\/login$/);
}

/**
 * The phone decides between the personal and the team account. Waiting for aria-selected makes
 * sure the switch has happened before a caller goes on to press something on that tab.
 */
async function tab(reach: Reach, phone: string, name: string) {
  await reach.signIn({ phone });
  await navBar(reach.page).getByRole('tab', { name }).click();
  await expect(navBar(reach.page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

async function drawer(reach: Reach) {
  await tab(reach, ACCOUNTS.personal.phone, '工作台');
  await reach.page.getByTestId('work-page').getByRole('button', { name: '切换用户' }).click();
  // Waits for an entry and not just the dialog, so the list inside has been filled.
  await expect(
    reach.page.getByRole('dialog', { name: '切换用户' }).getByTestId('tenant-item').first(),
  ).toBeVisible();
}

async function teamSelection(reach: Reach) {
  await drawer(reach);
  await reach.page
    .getByRole('dialog', { name: '切换用户' })
    .getByRole('button', { name: '创建/加入团队', exact: true })
    .click();
  await expect(reach.page).toHaveURL(/#\/team\/selectTenantPage$/);
  await expect(reach.page.getByRole('button', { name: /加入已有的企业\/团队/ })).toBeVisible();
}

/** The index screen's tabs: a name for the screenshot, the tab's label, whether only a team has it. */
const TABS: readonly [string, string, boolean][] = [
  ['home', '主页', false],
  ['staff', '数字员工', true],
  ['work', '工作台', false],
  ['apps', '应用', false],
  ['me', '我的', false],
];

/**
 * Names must be unique, since each becomes a test title, and Playwright refuses two equal titles
 * in one file. The five TABS yield nine entries: one for the team account each, and a personal one
 * for all but staff.
 */
const SCREENS: readonly (readonly [string, (reach: Reach) => Promise<void>])[] = [
  [
    'start',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('launch-animation')).toBeVisible();
    },
  ],
  [
    'consent',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: '用户协议和隐私条款' })).toBeVisible();
    },
  ],
  ['welcome', welcome],
  [
    'sign-in by code',
    async (reach) => {
      await signInPage(reach);
      await expect(reach.page.getByRole('button', { name: '发送验证码', exact: true })).toBeVisible();
    },
  ],
  [
    'sign-in by password',
    async (reach) => {
      await signInPage(reach);
      await reach.page.getByRole('tab', { name: '密码登录' }).click();
      await expect(reach.page.getByPlaceholder('请输入登录密码')).toBeVisible();
    },
  ],
  [
    'registration',
    async (reach) => {
      await welcome(reach);
      await reach.page.getByRole('button', { name: '立即注册', exact: true }).click();
      await expect(reach.page).toHaveURL(/#\/register$/);
      await expect(reach.page.getByPlaceholder('重复密码')).toBeVisible();
    },
  ],
  ...TABS.flatMap(([id, name, teamOnly]) => [
    ...(teamOnly
      ? []
      : [[`personal ${id} tab`, (reach: Reach) => tab(reach, ACCOUNTS.personal.phone, name)] as const]),
    [`team ${id} tab`, (reach: Reach) => tab(reach, ACCOUNTS.team.phone, name)] as const,
  ]),
  ['drawer', drawer],
  ['team selection', teamSelection],
  [
    'team creation',
    async (reach) => {
      await teamSelection(reach);
      await reach.page.getByRole('button', { name: /创建新的企业\/团队/ }).click();
      await expect(reach.page).toHaveURL(/#\/team\/createTenantPage$/);
      // Nothing has been chosen here, so this is the industry the form starts with.
      await expect(reach.page.getByRole('button', { name: /行业/ })).toHaveText('信息技术');
    },
  ],
  [
    'team joining',
    async (reach) => {
      await teamSelection(reach);
      await reach.page.getByRole('button', { name: /加入已有的企业\/团队/ }).click();
      const search = reach.page.getByRole('searchbox', { name: '企业/团队名称' });
      await search.fill('星河');
      await search.press('Enter');
      await expect(reach.page.getByTestId('join-tenant-card')).toHaveCount(1);
    },
  ],
  [
    'home chat with an answer',
    async (reach) => {
      await reach.signIn();
      await reach.page.getByPlaceholder('有什么问题尽管问我').fill('你好');
      await reach.page.getByTestId('chat-send').click();
      // The messages are drawn inside an iframe, which page locators do not look into.
      const answer = reach.page.frameLocator('iframe[title="对话消息"]').locator('.row.answer .md');
      await expect(answer).toHaveText('你好！我是澜铎智能助手，很高兴为你服务。');
      // The stop button goes away when the answer is finished, so the picture is not taken in the
      // middle of one.
      await expect(reach.page.getByRole('button', { name: '停止回答', exact: true })).toBeHidden();
    },
  ],
];

for (const [name, reach] of SCREENS) {
  test(`the ${name} screen lays out within the phone's width`, async ({ page, signIn }, testInfo) => {
    // Set up before reach, so it is in place when the first navigation sends its requests.
    const network = watchNetwork(page);
    await reach({ page, signIn });
    // Pictures and lazy parts settle before the screen is measured.
    await network.quiet();
    // Taken and attached ahead of the layout check, so a screen that fails still leaves its
    // picture. Each run of characters other than letters becomes one underscore: "sign-in by code"
    // is saved as sign_in_by_code.png.
    const shot = await page.screenshot({
      path: `test-results/screens/${name.replaceAll(/[^a-z]+/gi, '_')}.png`,
    });
    await testInfo.attach(name, { body: shot, contentType: 'image/png' });
    await expectLayout(page);
  });
}
