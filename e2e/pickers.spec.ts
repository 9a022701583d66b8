/*
 * Turns the wheels of the date, range and time range sheets with simulated touches and checks what
 * each sheet hands back. Every test opens its sheet from a button on the harness page, drags a
 * wheel, and reads the result from the page's `answer` element after the sheet closes. The touches
 * go through a Chrome DevTools session, so these tests need a Chromium browser.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HARNESS = '/e2e/harness/pickers.html';

/** The selected row of a wheel. */
const selected = (wheel: Locator) => wheel.locator('.adm-picker-view-column-item-active');

/**
 * Drags a wheel with a finger by `rows` rows (positive: up, to later rows), slowly enough that the
 * wheel does not fling, and lets go.
 */
async function dragWheel(cdp: CDPSession, wheel: Locator, rows: number, rowHeight: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the sheet must be open before
  // a wheel is dragged.
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const startY = box.y + box.height / 2;
  const distance = rows * rowHeight;
  const steps = 12;
  // The constant `id` makes the moves one continuous finger. The protocol wants an empty point
  // list for `touchEnd`, so the `y` passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', startY);
  // One row of 36 pixels is split into 12 moves of 3 pixels, 30 ms apart. Subtracting from the
  // start moves the finger up, which brings later rows in.
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', startY - (distance * step) / steps);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  // Rest a moment before lifting, so that the release carries no speed.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await touch('touchEnd', startY - distance);
}

/**
 * Loading the harness afresh means no answer from an earlier sheet is left on the page.
 */
async function open(page: Page, button: string): Promise<Locator> {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('wheel pickers', () => {
  test('the date sheet turns its month wheel by touch and confirms a date inside the month', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const sheet = await open(page, 'date');
    await expect(sheet.getByText('截止日期')).toBeVisible();
    // Locators are looked up again at each use, so `days` still finds its column after the month
    // wheel has changed the number of days.
    const [years, months, days] = [0, 1, 2].map((index) =>
      sheet.locator('.adm-picker-view-column').nth(index),
    );
    await expect(selected(years)).toHaveText('2024年');
    await expect(selected(months)).toHaveText('1月');
    await expect(selected(days)).toHaveText('31日');

    // The last argument is the row height in pixels. It differs between the sheets, and a wrong
    // value would land the wheel on another row.
    await dragWheel(cdp, months, 1, 36);
    await expect(selected(months)).toHaveText('2月');
    // 31 January turned to February lands on its last day, not in March.
    await expect(selected(days)).toHaveText('29日');

    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('answer')).toHaveText('date 2024-02-29 09:30');
  });

  test('the range sheet accepts one day with the start later in the day, and refuses a later start date', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const sheet = await open(page, 'range');
    // Start 18:00 and end 08:00 on the same day are accepted, so the sheet compares days and not
    // times.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('answer')).toHaveText('range 2024-05-01 18:00 2024-05-01 08:00');

    // Clicks the button directly instead of calling `open`, which would reload the page. The
    // `sheet` locator finds the reopened sheet.
    await page.getByRole('button', { name: 'range', exact: true }).click();
    await expect(sheet).toBeVisible();
    const startDays = sheet.getByTestId('range-start').locator('.adm-picker-view-column').nth(2);
    await dragWheel(cdp, startDays, 1, 32);
    await expect(selected(startDays)).toHaveText('2日');
    // With the start on 2 May and the end on 1 May the sheet refuses and stays open, so it can
    // still be cancelled.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('开始时间不能大于结束时间')).toBeVisible();
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('answer')).toHaveText('cancelled');
  });

  test('the time range sheet moves the end along when the start is turned past it', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const sheet = await open(page, 'time range');
    const start = sheet.getByTestId('range-start').locator('.adm-picker-view-column');
    const end = sheet.getByTestId('range-end').locator('.adm-picker-view-column');
    await expect(selected(start)).toHaveText('09:00');
    await expect(selected(end)).toHaveText('12:00');

    // Rows are half an hour apart: seven rows from 09:00 give 12:30. That passes the end at 12:00,
    // which moves to 13:00, the next row after the start.
    await dragWheel(cdp, start, 7, 50);
    await expect(selected(start)).toHaveText('12:30');
    await expect(selected(end)).toHaveText('13:00');

    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('answer')).toHaveText('time 12:30 13:00');
  });
});
