import type { Locator, Page } from '@playwright/test';
import { expect, expectToastShown, test, toast } from './fixtures';

type Harness = Window['speechHarness'];

/** How long the finger rests before it lifts, in seconds: long enough to read as standing still. */
const FINGER_REST_S = 0.1;

async function open(page: Page, permission?: 'denied' | 'ask') {
  await page.goto(`/e2e/harness/speech.html${permission ? `?permission=${permission}` : ''}`);
  await expect(page.getByText('按住 说话')).toBeVisible();
}

function say(page: Page, ...args: Parameters<Harness['say']>) {
  return page.evaluate((params) => window.speechHarness.say(...params), args);
}

const methods = (page: Page) => page.evaluate(() => window.speechHarness.methods());

/** Waits until the engine has been started `count` times: reports before that belong to no one. */
async function started(page: Page, count: number) {
  await expect
    .poll(async () => (await methods(page)).filter((method) => method === 'startListening').length)
    .toBe(count);
}

/**
 * One finger on the touch screen, driven through the browser's own touch input. Each touch carries its
 * own time, and the finger rests before it lifts: without that the browser dates a touch when it gets
 * it, so on a busy machine a lift sent just after a long slide reads as a fling, and the browser takes
 * the next tap (on "发送") as the stop of that fling and fires no click for it.
 */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let last = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
    const rest = type === 'touchEnd' ? FINGER_REST_S : 0.001;
    last = Math.max(Date.now() / 1000, last + rest);
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: last,
    });
  };
  return {
    async down(target: Locator) {
      const box = await target.boundingBox();
      if (!box) throw new Error('not on screen');
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touch('touchStart', point.x, point.y);
      return point;
    },
    move: (x: number, y: number) => touch('touchMove', x, y),
    up: () => touch('touchEnd'),
  };
}

const sheet = (page: Page) => page.getByTestId('speech-sheet');

/**
 * Waits until the sheet has slid into place. The finger's position is measured against the sheet's
 * control area as it stands, so a move made while the sheet still slides in is measured against a
 * control area below its place.
 */
const slidIn = (page: Page) =>
  page
    .getByTestId('bottom-sheet')
    .evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
const field = (page: Page) => page.getByPlaceholder('没有识别到文字，请重新输入...');
const status = (page: Page) => page.getByTestId('speech-status');

test.describe('hold to talk', () => {
  test('holding shows the partial text, the lift keeps the final text, "发送" sends it', async ({ page }) => {
    await open(page);
    const hand = await finger(page);
    const point = await hand.down(page.getByText('按住 说话'));
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('recording-animation')).toBeVisible();
    await expect.poll(() => methods(page)).toEqual(['initVolcEngine', 'destroyEngine', 'startListening']);

    await say(page, 'onPartialResult', 'u1', '今天');
    await expect(field(page)).toHaveValue('今天');
    await say(page, 'onPartialResult', 'u1', '今天天气');
    await expect(field(page)).toHaveValue('今天天气');

    // Sliding up only changes the hint; the finger still dictates.
    await slidIn(page);
    await hand.move(point.x, point.y - 2);
    await expect(status(page)).toHaveText('上滑编辑');
    await hand.move(point.x, 200);
    await expect(status(page)).toHaveText('松开编辑');

    await hand.up();
    await expect(status(page)).toHaveText('按住继续说话');
    await expect.poll(() => methods(page)).toContain('stopListening');
    await say(page, 'onFinalResult', 'u1', '今天天气很好');
    await expect(field(page)).toHaveValue('今天天气很好');

    await page.getByRole('button', { name: '发送' }).tap();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('sent')).toHaveText('今天天气很好');
    await expect.poll(async () => (await methods(page)).at(-1)).toBe('cancelListening');
  });

  test('"清空" empties the text, "发送" with nothing toasts, the talk button dictates more', async ({
    page,
  }) => {
    await open(page);
    const hand = await finger(page);
    await hand.down(page.getByText('按住 说话'));
    await expect(sheet(page)).toBeVisible();
    await started(page, 1);
    await say(page, 'onPartialResult', 'u1', '说错了');
    await expect(field(page)).toHaveValue('说错了');
    await hand.up();
    await expect(status(page)).toHaveText('按住继续说话');

    await page.getByRole('button', { name: '清空' }).tap();
    await expect(field(page)).toHaveValue('');
    await page.getByRole('button', { name: '发送' }).tap();
    await expect(toast(page)).toHaveText('请输入发送内容');
    await expect(sheet(page)).toBeVisible();

    await field(page).fill('明天');
    await hand.down(page.getByRole('button', { name: '按住继续说话' }));
    await expect(status(page)).not.toHaveText('按住继续说话');
    await started(page, 2);
    await say(page, 'onPartialResult', 'u2', '下午开会');
    await expect(field(page)).toHaveValue('明天下午开会');
    await hand.up();
    await page.getByRole('button', { name: '发送' }).tap();
    await expect(page.getByTestId('sent')).toHaveText('明天下午开会');
  });

  test('a quick tap leaves the microphone off and the sheet open; the arrow closes it', async ({ page }) => {
    await open(page);
    // The sheet slides in slowly until the lift, so the tap's click surely lands on its barrier.
    const slow = await page.addStyleTag({
      content: '[data-testid="bottom-sheet"] { animation-duration: 60s !important; }',
    });
    const hand = await finger(page);
    await hand.down(page.getByText('按住 说话'));
    await hand.up();
    await slow.evaluate((style) => (style as Element).remove());
    await expect(sheet(page)).toBeVisible();
    await expect(status(page)).toHaveText('按住继续说话');
    await expect
      .poll(() => methods(page))
      .toEqual(['initVolcEngine', 'destroyEngine', 'startListening', 'stopListening']);
    // A late report of the stopped utterance still lands in this sheet's field.
    await say(page, 'onFinalResult', 'u1', '嗯');
    await expect(field(page)).toHaveValue('嗯');
    await expect(toast(page)).toHaveCount(0);

    await page.getByRole('button', { name: '收起' }).tap();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(async () => (await methods(page)).at(-1)).toBe('cancelListening');
    await say(page, 'onFinalResult', 'u1', '迟到的字');
    await expect(page.getByTestId('sent')).toHaveText('');
  });

  test('an engine that keeps failing is restarted three times, then stops with a toast', async ({ page }) => {
    await open(page);
    const hand = await finger(page);
    await hand.down(page.getByText('按住 说话'));
    for (let starts = 1; starts <= 4; starts += 1) {
      await expect
        .poll(async () => (await methods(page)).filter((m) => m === 'startListening').length)
        .toBe(starts);
      await page.evaluate(() => window.speechHarness.failEngine());
    }
    await expectToastShown(page, '语音识别失败，请稍后重试');
    await expect.poll(async () => (await methods(page)).at(-1)).toBe('destroyEngine');
    expect((await methods(page)).filter((m) => m === 'startListening')).toHaveLength(4);
    await hand.up();
  });
});

test.describe('the microphone permission', () => {
  test('a refusal shows the refusal text and leaves the screen usable', async ({ page }) => {
    await open(page, 'denied');
    const hand = await finger(page);
    await hand.down(page.getByText('按住 说话'));
    await hand.up();
    await expect(
      page.getByText('语音转写需要以下权限：麦克风权限、存储读写权限。请确认是否同意授权。'),
    ).toBeVisible();
    await page.getByRole('button', { name: '立即申请' }).tap();
    await expect(toast(page)).toHaveText('录音权限未被授予，请重新请求权限');
    await expect(sheet(page)).toHaveCount(0);
    expect(await methods(page)).toEqual(['initVolcEngine']);
    await expect(page.getByText('按住 说话')).toBeVisible();
    await page.getByRole('button', { name: '语音输入' }).tap();
    await page.getByRole('button', { name: '立即申请' }).tap();
    await expect(toast(page)).toHaveText('麦克风权限未被授予，请重新请求权限');
  });

  test('once granted, dictation starts with the next press', async ({ page }) => {
    await open(page, 'ask');
    const hand = await finger(page);
    await hand.down(page.getByText('按住 说话'));
    await hand.up();
    await page.getByRole('button', { name: '立即申请' }).tap();
    await expect(page.getByRole('button', { name: '立即申请' })).toBeHidden();
    await expect(sheet(page)).toHaveCount(0);

    await hand.down(page.getByText('按住 说话'));
    await expect(sheet(page)).toBeVisible();
    await hand.up();
  });
});

test('the dictation sheet of other screens hands over the text on "点击完成"', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '语音输入' }).tap();
  const card = page.getByText('点击完成');
  await expect(card).toBeVisible();
  await card.tap();
  await expect(toast(page)).toHaveText('请先说话');
  await expect.poll(() => methods(page)).toEqual(['initVolcEngine', 'destroyEngine', 'startListening']);
  await say(page, 'onPartialResult', 'u1', '记一下');
  await expect(page.getByTestId('voice-dialog-text')).toHaveText('记一下');
  await card.tap();
  await expect(page.getByTestId('dictated')).toHaveText('记一下');
  await expect(card).toBeHidden();
});
