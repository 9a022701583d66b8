/*
 * Drives the app in a browser through failing, blank and cramped situations: a guide document that
 * does not load, chat questions of white space, a theme colour that late styles could replace, and
 * controls too small to tap. Tests that need an account hand the `signIn` fixture to
 * `signInToChat`; the sign-in form test begins at `startSignedOut`, and the dictation test opens a
 * harness page directly. For touch targets, `touchTarget` measures inside the page and
 * `expectTouchTargets` judges the numbers outside it.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, expectLayout, giveConsent, tapGreyed, test, toast } from './fixtures';

/**
 * The glob must match the whole address up to the closing slash, so requests for files below this
 * folder are not caught.
 */
const GUIDE = '**/docs/OperationInstruction/';
const SHOTS = 'test-results/screens';

/**
 * Without `exact`, a name matches as a substring, and "登录" would also fit "立即登录".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Starts the app with consent given, on the welcome page. */
async function startSignedOut(page: Page) {
  // Consent is written by an init script, which works only for pages loaded after it is added, so
  // this comes before `goto`.
  await giveConsent(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/welcome\/login$/);
}

/** Signs in through the sign-in page and waits for the home chat's welcome view. */
async function signInToChat(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await expect(page.getByTestId('chat-welcome')).toBeVisible();
}

/** Opens "操作文档" from the Me tab, tapping its row at the row's icon. */
async function openGuide(page: Page) {
  await navBar(page).getByRole('tab', { name: '我的' }).click();
  await button(page.getByTestId('me-page'), '操作文档').click({ position: { x: 24, y: 24 } });
}

/**
 * The touch target of `target`: how far around its centre a tap still lands on it (`width`,
 * `height`), its drawn box, and whether taps over its drawn box reach it rather than a neighbour.
 */
function touchTarget(target: Locator) {
  return target.evaluate((element) => {
    // The box and `elementFromPoint` both use viewport coordinates. A point outside the viewport
    // finds no element, so a control scrolled out of view measures as zero.
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const lands = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      // A hit on a child, such as an icon, counts as the control's own. So does a hit on its
      // pseudo-element, for which the browser reports the control itself.
      return at !== null && (at === element || element.contains(at));
    };
    const reach = (dx: number, dy: number) => {
      let distance = 0;
      // Tests the next quarter pixel before stepping to it, so the result is the last offset that
      // landed. A target 44 wide gives 21.75 or 22 on each side, 43.5 to 44 in all. The cap of 100
      // ends the walk on very large elements.
      while (distance < 100 && lands(cx + dx * (distance + 0.25), cy + dy * (distance + 0.25)))
        distance += 0.25;
      return distance;
    };
    // Nine points spread over the drawn box. If a neighbour's enlarged target covers one of them,
    // `ownBoxIsOwn` turns false even when the reach from the centre is wide enough.
    const inside = [0.2, 0.5, 0.8].flatMap((fx) =>
      [0.25, 0.5, 0.75].map((fy) => lands(box.left + box.width * fx, box.top + box.height * fy)),
    );
    return {
      width: reach(-1, 0) + reach(1, 0),
      height: reach(0, -1) + reach(0, 1),
      drawn: { width: box.width, height: box.height },
      ownBoxIsOwn: inside.every(Boolean),
    };
  });
}

/**
 * Each control in `controls` takes taps over at least 44 × 44 and over all of its own drawn box. The
 * target is sampled every quarter pixel from the centre, so it reads up to a pixel short.
 */
async function expectTouchTargets(page: Page, controls: Record<string, Locator>) {
  // A page still sliding in is not where it will be tapped.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  for (const [name, control] of Object.entries(controls)) {
    const target = await touchTarget(control);
    // Soft checks let the loop go on after a failure, so one run reports on the remaining controls
    // too. The name in the message tells them apart.
    expect.soft(target.ownBoxIsOwn, `${name}: taps on it reach it`).toBe(true);
    expect.soft(target.width, `${name}: width of its touch target`).toBeGreaterThanOrEqual(43);
    expect.soft(target.height, `${name}: height of its touch target`).toBeGreaterThanOrEqual(43);
  }
}

test.describe('the common web page', () => {
  test('"操作文档" shows the document the server serves', async ({ page, signIn }) => {
    await signInToChat(page, signIn);
    await openGuide(page);
    await expect(page.getByRole('heading', { name: '操作文档' })).toBeVisible();
    // The page's own title and the document's heading read the same; only the frame locator proves
    // that the document itself arrived.
    const document = page.frameLocator('iframe[title="操作文档"]');
    await expect(document.getByRole('heading', { name: '操作文档' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/operation_guide.png` });
    await expectLayout(page);
  });

  // Each name completes the test title, and each handler gives the answer. A frame would show the
  // first two bodies as if they were the document; the third gives no answer at all.
  const failures: [string, (route: Route) => Promise<void>][] = [
    [
      'answers 404 with a JSON body',
      (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: JSON.stringify({ code: 404, message: 'not found' }),
        }),
    ],
    [
      'answers 502',
      (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' }),
    ],
    ['cannot be reached', (route) => route.abort('connectionrefused')],
  ];
  for (const [failure, answer] of failures) {
    test(`a page that ${failure} shows the error view, and back leaves it`, async ({ page, signIn }) => {
      await signInToChat(page, signIn);
      // Set before the guide is opened, because a route does not touch requests already sent.
      await page.route(GUIDE, answer);
      await openGuide(page);
      await expect(page.getByRole('alert')).toHaveText('页面加载失败');
      await expect(page.locator('iframe[title="操作文档"]')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: '操作文档' })).toBeVisible();
      // The three cases share this picture's path, so only the 404 case writes it.
      if (failure.includes('404')) await page.screenshot({ path: `${SHOTS}/web_page_error.png` });
      await expectLayout(page);
      await page.goBack();
      await expect(page.getByTestId('me-page')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('the chat input bar', () => {
  test('a question of only white space is refused like an empty one and costs nothing', async ({
    page,
    signIn,
    sent,
  }) => {
    await signInToChat(page, signIn);
    const field = page.getByPlaceholder('有什么问题尽管问我');
    const send = page.getByTestId('chat-send');
    // Plain spaces, full-width ideographic spaces and a mix with a tab: a check for the ASCII
    // space alone would let the last two through.
    for (const blank of ['   ', '\u3000\u3000', ' \t ']) {
      await field.fill(blank);
      await expect(send).toHaveAttribute('data-active', 'false');
      await tapGreyed(send);
      await expect(toast(page)).toHaveText('请输入要发送的内容');
      // The next attempt raises a toast with the same text, so this one must be gone first, or the
      // old toast would satisfy the next check.
      await expect(toast(page)).toBeHidden();
      await field.press('Enter');
      await expect(toast(page)).toHaveText('请输入要发送的内容');
      await expect(toast(page)).toBeHidden();
    }
    expect(await sent('/space/ai/newChat')).toEqual([]);
    await expect(page.getByTestId('chat-welcome')).toBeVisible();

    // Text around the spaces still goes out as typed.
    await field.fill('  你好  ');
    await expect(send).toHaveAttribute('data-active', 'true');
    await send.click();
    // The click returns before the request has necessarily reached the simulator, so the count is
    // polled.
    await expect.poll(async () => (await sent('/space/ai/newChat')).length).toBe(1);
  });

  test('the send button is named by what it does and by its cost', async ({ page, signIn }) => {
    await signInToChat(page, signIn);
    // The visible text is only the cost, such as "-5", while the accessible name puts the action
    // before it: "发送 -5".
    await expect(page.getByRole('button', { name: /^发送 -\d+$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^发送 -\d+$/ })).toHaveText(/^-\d+$/);
  });
});

test('the kit draws in the brand blue after lazy pages bring in its styles', async ({ page, signIn }) => {
  await signIn();
  // The work and apps tabs load kit components (and so the kit's own :root colours) after the theme.
  await navBar(page).getByRole('tab', { name: '工作台' }).click();
  await navBar(page).getByRole('tab', { name: '应用' }).click();
  await expect(page.getByTestId('apply-page')).toBeVisible();
  // Reads the value that wins the cascade on the root element. A custom property keeps the
  // spelling of its declaration, so case and outer spaces are evened out before comparing.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim().toLowerCase(),
  );
  expect(primary).toBe('#008ef7');
});

test.describe('the dictation sheet', () => {
  test('its text area stays inside the sheet and the viewport', async ({ page }) => {
    await page.goto('/e2e/harness/speech.html');
    await page.getByText('按住 说话').tap();
    const sheet = page.getByTestId('speech-sheet');
    await expect(sheet).toBeVisible();
    const field = page.getByPlaceholder('没有识别到文字，请重新输入...');
    await field.fill('今天天气很好，适合出去走走，也适合在家里读一本书。'.repeat(3));
    const outer = await sheet.boundingBox();
    const area = await page.locator('.adm-text-area').boundingBox();
    const text = await field.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here keeps the
    // comparisons below on real numbers.
    if (!outer || !area || !text) throw new Error('the sheet is not on screen');
    for (const box of [area, text]) {
      expect(box.x).toBeGreaterThanOrEqual(outer.x);
      expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(390.5);
    }
    // With zero digits the widths may differ by less than 0.5: against a sheet of 390, an area of
    // 389.6 passes and one of 389.4 fails.
    expect(area.width).toBeCloseTo(outer.width, 0);
    await page.screenshot({ path: `${SHOTS}/dictation_sheet.png` });
    await expectLayout(page);
  });
});

test.describe('touch targets of the small controls', () => {
  test('the consent sheet links', async ({ page }) => {
    // Consent is not given beforehand here, so the sheet under test comes up by itself.
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '用户协议和隐私条款' });
    await expect(consent).toBeVisible();
    await expectTouchTargets(page, {
      '《用户协议》': button(consent, '《用户协议》'),
      '《个人信息保护政策》': button(consent, '《个人信息保护政策》'),
    });
    await page.screenshot({ path: `${SHOTS}/consent.png` });
    await expectLayout(page);
    await button(consent, '《个人信息保护政策》').click();
    await expect(page.getByRole('heading', { name: '个人信息保护政策' })).toBeVisible();
  });

  test('the sign-in forms: agreement, code button and links; the submit button keeps its own edge', async ({
    page,
  }) => {
    await startSignedOut(page);
    await button(page, '手机号码登录').click();
    // Locators look their element up at each use, so this one set serves the code, password and
    // register forms in turn.
    const agreement = {
      agreement: page.getByRole('checkbox'),
      '《用户协议》': button(page, '《用户协议》'),
      '《个人信息保护政策》': button(page, '《个人信息保护政策》'),
    };
    await expectTouchTargets(page, { ...agreement, 发送验证码: button(page, '发送验证码') });
    // The look stays: the box is still drawn at 16 × 16.
    expect((await touchTarget(page.getByRole('checkbox'))).drawn).toEqual({ width: 16, height: 16 });
    // A tap at the very bottom of "登录" is the button's, not the agreement's below it.
    const submit = await button(page, '登录').boundingBox();
    if (!submit) throw new Error('no submit button');
    // A raw mouse click leaves it to the browser which element is hit, one pixel above the
    // button's bottom edge. The toast then shows that the button took it, and the unticked box
    // that the agreement did not.
    await page.mouse.click(submit.x + 24, submit.y + submit.height - 1);
    await expect(toast(page)).toHaveText('请先同意并勾选用户协议和个人信息保护政策');
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(toast(page)).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/sign_in_code.png` });
    await expectLayout(page);

    await page.getByRole('tab', { name: '密码登录' }).click();
    await expectTouchTargets(page, {
      ...agreement,
      立即注册: button(page, '立即注册'),
      '忘记密码?': button(page, '忘记密码?'),
    });
    await page.screenshot({ path: `${SHOTS}/sign_in_password.png` });
    await expectLayout(page);

    await button(page, '立即注册').click();
    await expect(page.getByRole('heading', { name: '注册新账号' })).toBeVisible();
    await expectTouchTargets(page, {
      ...agreement,
      发送验证码: button(page, '发送验证码'),
      立即登录: button(page, '立即登录'),
    });
    await page.screenshot({ path: `${SHOTS}/register.png` });
    await expectLayout(page);
    // The enlarged target still ticks the box.
    const box = await page.getByRole('checkbox').boundingBox();
    if (!box) throw new Error('no check box');
    // The box is drawn 16 wide, so 8 is its middle, and 10 above its top is outside the drawing.
    // That point lies 18 from the centre, within the 22 that half of a 44 target allows.
    await page.mouse.click(box.x + 8, box.y - 10);
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});
