/*
 * Checks what the system back does to the app's stack of layers and to the browser history beneath
 * it. Single presses on the index screen are written out as tests, while LATE_ROWS and BUSY_ROWS
 * are tables whose rows a loop turns into tests: one for traversals that land late, one for
 * several presses while the page is busy. A row brings its own steps and the end state it expects.
 * Many checks compare both the routes read from the layers and the URL hash, because the stack and
 * the history can drift apart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, expectToastShown, shownToasts, test, toast } from './fixtures';
import { holdTraversals, quickBacksWhileBusy, traversalsLanded } from './held_traversals';

const EXIT_HINT = '再按一次退出应用';

/** The route names on the app's stack, bottom up, as its layers name them. */
const routes = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Signs in through the sign-in page and waits until the index screen listens for the back key. */
async function signInToIndex(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await expect(navBar(page)).toBeVisible();
}

/** Two presses closer together than this leave the app. */
const BACK_TO_QUIT_MS = 2000;

/**
 * One system back that the app keeps: the hint appears and the app is still on the index screen.
 * Waits until a next press counts as a first one again.
 */
async function backShowsHint(page: Page) {
  // Taken before the press, so the time spent on the checks below counts towards the wait at the
  // end.
  const pressed = Date.now();
  await page.goBack();
  await expect(toast(page)).toHaveText(EXIT_HINT);
  await expect(page).toHaveURL(/#\/index$/);
  expect(await routes(page)).toEqual(['/index']);
  // The hint must be gone before this returns, or the next call could mistake the old toast for a
  // new one.
  await expect(toast(page)).toHaveCount(0);
  // Waits for what is left of 2300 ms, the limit plus a margin of 300. If the checks took 800 ms
  // it waits 1500; if they took longer than 2300 it does not wait.
  await page.waitForTimeout(Math.max(0, pressed + BACK_TO_QUIT_MS + 300 - Date.now()));
}

test.describe('the system back', () => {
  test('closes the customer-service dialog first and keeps the Me tab', async ({ page, signIn }) => {
    await signInToIndex(page, signIn);
    await navBar(page).getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-page').getByText('联系客服', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '客服电话' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/back-contact-dialog.png' });
    await expectLayout(page);

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('me-page')).toBeVisible();
    await expect(page).toHaveURL(/#\/index$/);
    // The dialog used up the press: the index screen is still the only route, and no exit hint
    // appeared.
    expect(await routes(page)).toEqual(['/index']);
    await expect(toast(page)).toHaveCount(0);
  });

  test('shows the exit hint at the index root on every press, also after coming back to it', async ({
    page,
    signIn,
  }) => {
    await signInToIndex(page, signIn);
    await backShowsHint(page);
    await backShowsHint(page);

    // A page pushed over the index screen is closed by back; the root then hints again.
    await navBar(page).getByRole('tab', { name: '我的' }).click();
    await button(page.getByTestId('me-page'), '+新建企业/团队').click();
    await expect(page).toHaveURL(/#\/team\/selectTenantPage$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/index$/);
    // Back on another tab returns to the first tab without a hint.
    await page.goBack();
    await expect(navBar(page).getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
    await expect(toast(page)).toHaveCount(0);
    await backShowsHint(page);

    // A second press within two seconds leaves the app.
    await page.goBack();
    await expect(toast(page)).toHaveText(EXIT_HINT);
    await page.goBack();
    await expect(page).not.toHaveURL(/#\/index$/);
  });

  test('keeps the app while the input bar’s menu is open', async ({ page, signIn }) => {
    await signInToIndex(page, signIn);
    await button(page, '打开菜单').click();
    await expect(page.getByTestId('chat-input-menu')).toBeVisible();
    await page.screenshot({ path: 'test-results/back-input-menu.png' });
    await expectLayout(page);

    // Unlike the dialog, the open menu does not use up the press: it reaches the index root, which
    // answers with the hint.
    await page.goBack();
    await expect(toast(page)).toHaveText(EXIT_HINT);
    await expect(page).toHaveURL(/#\/index$/);
    expect(await routes(page)).toEqual(['/index']);
  });
});

const meTab = (page: Page) => navBar(page).getByRole('tab', { name: '我的' });
const homeTab = (page: Page) => navBar(page).getByRole('tab', { name: '主页' });

/** Opens 我的 › +新建企业/团队, and 创建新的企业/团队 over it when `deeper`. */
async function openTeamPages(page: Page, deeper: boolean) {
  // Leaves the select page on top of the index, or with deeper the create page on top of both.
  // Waiting for each URL keeps a click from falling on a page that is not open yet.
  await meTab(page).click();
  await button(page.getByTestId('me-page'), '+新建企业/团队').click();
  await expect(page).toHaveURL(/#\/team\/selectTenantPage$/);
  if (!deeper) return;
  await page.getByText('创建新的企业/团队', { exact: true }).click();
  await expect(page).toHaveURL(/#\/team\/createTenantPage$/);
}

/**
 * One row of the late-traversal table. walk only performs the steps; routes, bottom up, and hash
 * are compared after the held traversals have landed, and url replaces the start page where a row
 * needs another one.
 */
interface LateRow {
  road: string;
  url?: string;
  walk: (page: Page) => Promise<void>;
  routes: string[];
  hash: RegExp;
  /** A check of what the user sees once every traversal has landed. */
  check?: (page: Page) => Promise<void>;
}

const TEAM = ['/index', '/team/selectTenantPage'];

const LATE_ROWS: LateRow[] = [
  {
    road: 'the first page opened after sign-in stays',
    walk: (page) => openTeamPages(page, false),
    routes: TEAM,
    hash: /#\/team\/selectTenantPage$/,
  },
  {
    road: 'the app bar’s back on a second team page pops that page only',
    walk: async (page) => {
      await openTeamPages(page, true);
      // Lets the traversals caused by opening the pages land first, so that the app bar's back is
      // the only one still in play.
      await traversalsLanded(page);
      // Both team pages are in the DOM, bottom up, and have a back button, so last() picks the one
      // on top. Popping it turns three routes into the two of TEAM.
      await button(page, '返回').last().click();
    },
    routes: TEAM,
    hash: /#\/team\/selectTenantPage$/,
  },
  {
    road: 'closing the customer-service dialog with its button keeps the Me tab, without the exit hint',
    walk: async (page) => {
      await meTab(page).click();
      await page.getByTestId('me-page').getByText('联系客服', { exact: true }).click();
      await button(page.getByRole('dialog', { name: '客服电话' }), '取消').click();
    },
    routes: ['/index'],
    hash: /#\/index$/,
    check: async (page) => {
      await expect(page.getByRole('dialog', { name: '客服电话' })).toHaveCount(0);
      await expect(meTab(page)).toHaveAttribute('aria-selected', 'true');
      // A close button that steps back in the history must not be taken for a user's back, which
      // would switch the tab or show the hint.
      expect(await shownToasts(page)).not.toContain(EXIT_HINT);
    },
  },
  {
    road: 'a drawer that closes itself and opens a page at once leaves that page open',
    walk: async (page) => {
      await navBar(page).getByRole('tab', { name: '工作台' }).click();
      await page.getByTestId('work-page').getByRole('button', { name: '切换用户' }).click();
      const drawer = page.getByRole('dialog', { name: '切换用户' });
      // This one click both closes the drawer and pushes the page. If the drawer's traversal lands
      // after the push, it must not take the new page with it.
      await button(drawer, '创建/加入团队').click();
    },
    routes: TEAM,
    hash: /#\/team\/selectTenantPage$/,
  },
  {
    road: 'a browser forward onto a closed page keeps the page the user is on',
    walk: async (page) => {
      await openTeamPages(page, true);
      await traversalsLanded(page);
      // This back closes the create page but leaves its entry ahead in the browser history, which
      // is where the forward below leads. The app must end on the select page again.
      await page.goBack();
      await expect(page).toHaveURL(/#\/team\/selectTenantPage$/);
      await page.goForward();
    },
    routes: TEAM,
    hash: /#\/team\/selectTenantPage$/,
  },
  {
    road: 'sixteen pushes and six pops leave ten pages over the index',
    url: '/e2e/harness/app.html',
    walk: async (page) => {
      await page.evaluate(async () => {
        const harness = (
          window as unknown as {
            appHarness: { pushRoute(name: string): void; popTo(depth: number): void; depth(): number };
          }
        ).appHarness;
        // The pushes run in one go without a pause, while each pop below waits 200 ms first. With
        // the index that makes 17 layers, and six pops leave 11: the index and ten pages.
        for (let push = 0; push < 16; push += 1) harness.pushRoute('/team/selectTenantPage');
        for (let pop = 0; pop < 6; pop += 1) {
          await new Promise((resolve) => setTimeout(resolve, 200));
          harness.popTo(harness.depth() - 1);
        }
      });
    },
    routes: ['/index', ...Array<string>(10).fill('/team/selectTenantPage')],
    hash: /#\/team\/selectTenantPage$/,
    check: async (page) => {
      // The history matches the stack: a back closes one page.
      await page.goBack();
      await traversalsLanded(page);
      // One back takes the 11 layers to 10, the index included. A history with more or fewer
      // entries than the stack would show up here.
      expect(await routes(page)).toHaveLength(10);
    },
  },
];

test.describe('a traversal of the app that the browser lands late', () => {
  for (const [index, row] of LATE_ROWS.entries()) {
    test(row.road, async ({ page, signIn }) => {
      // Has to come before the sign-in, so that the traversals are held from the first page load
      // on.
      await holdTraversals(page);
      // Most rows leave url undefined and so begin at the default start page of signIn.
      await signIn({ url: row.url });
      await expect(navBar(page)).toBeVisible();
      await row.walk(page);
      await traversalsLanded(page);
      // Reads the routes once without retrying, which is sound only because traversalsLanded has
      // been awaited just before.
      expect(await routes(page)).toEqual(row.routes);
      await expect(page).toHaveURL(row.hash);
      await row.check?.(page);
      await page.screenshot({ path: `test-results/back-late-${index}.png` });
      await expectLayout(page);
    });
  }
});

/**
 * One row of the busy table: reach brings the screen up, presses says how many backs follow at
 * once, and after checks what they leave.
 */
interface BusyRow {
  screen: string;
  reach: (page: Page, signIn: () => Promise<void>) => Promise<void>;
  presses: number;
  /** What the presses leave on screen: still the app, each press spent on one of its layers. */
  after: (page: Page) => Promise<void>;
}

const CONSENT = '用户协议和隐私条款';

const BUSY_ROWS: BusyRow[] = [
  {
    screen: 'the consent sheet at start-up',
    // Opens the start page without signing in, since the consent sheet comes up before that.
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: CONSENT })).toBeVisible();
      // The back key's binding, which loads beside the first screen, has taken the stack.
      await expect(page).toHaveURL(/#\/$/);
    },
    presses: 3,
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: CONSENT })).toBeVisible();
    },
  },
  {
    screen: 'the Me tab of the index screen',
    reach: async (page, signIn) => {
      await signInToIndex(page, signIn);
      await meTab(page).click();
    },
    presses: 2,
    after: async (page) => {
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      await expectToastShown(page, EXIT_HINT);
    },
  },
  {
    screen: 'the customer-service dialog',
    reach: async (page, signIn) => {
      await signInToIndex(page, signIn);
      await meTab(page).click();
      await page.getByTestId('me-page').getByText('联系客服', { exact: true }).click();
      await expect(page.getByRole('dialog', { name: '客服电话' })).toBeVisible();
    },
    presses: 3,
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: '客服电话' })).toHaveCount(0);
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      await expectToastShown(page, EXIT_HINT);
    },
  },
];

test.describe('quick backs while the page is busy', () => {
  for (const [index, row] of BUSY_ROWS.entries()) {
    test(`are spent on ${row.screen}`, async ({ page, signIn, baseURL }) => {
      await row.reach(page, signIn);
      await quickBacksWhileBusy(page, row.presses);
      await row.after(page);
      // Proves that the presses did not carry the browser out of the app. The slash after the base
      // URL keeps a longer port number with the same first digits from matching.
      expect(page.url().startsWith(`${baseURL}/`)).toBe(true);
      await page.screenshot({ path: `test-results/back-busy-${index}.png` });
      await expectLayout(page);
    });
  }
});
