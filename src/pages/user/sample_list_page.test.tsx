/*
 * Opens two pages by route name under fake timers and pins down how a sample list loads: a loading
 * text until the delay has run, then the fixed rows, and no timer left once the page is closed.
 * Each test turns on fake timers before it mounts the app, so the page's delay runs on the clock
 * the test moves by hand.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp } from '#/test/app.fixture';
import { installFakeImageServer } from '#/widgets/smart_image.fixture';
import { NotificationPage } from './notification_page';
import { PromoteOrderPage } from './promotion_center/record_pages';
import { SAMPLE_LIST_DELAY_MS } from './sample_list_page';

const routes = new Map([
  ['/user/notificationPage', () => <NotificationPage />],
  ['/user/promotion/promoteOrderPage', () => <PromoteOrderPage />],
]);

beforeEach(() => {
  // The rows' pictures come from a server of the test's own.
  installFakeImageServer({});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the sample lists', () => {
  it.each([
    ['/user/notificationPage', ['新功能1', '新功能2']],
    ['/user/promotion/promoteOrderPage', ['￥200', '￥500', '￥120', '￥520']],
  ] as const)('%s shows the loading view for a second, then its fixed rows', async (name, texts) => {
    vi.useFakeTimers();
    const app = mountApp({ routes });
    await act(async () => void app.navigator.pushNamed(name));
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    // Stops at 999 of the 1000 ms, where no row may show yet; the single millisecond added below
    // makes the answer due.
    await act(async () => vi.advanceTimersByTime(SAMPLE_LIST_DELAY_MS - 1));
    expect(screen.queryAllByTestId('sample-row')).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    const rows = screen.getAllByTestId('sample-row');
    // Compares only as many characters as the first expected text has, 4 for both '新功能1' and
    // '￥200', so whatever a row shows after its sample text does not matter. The expected texts of
    // one page must therefore share one length.
    expect(rows.map((row) => row.textContent?.slice(0, texts[0].length))).toEqual([...texts]);
  });

  it('a page closed before its answer leaves no timer behind', async () => {
    vi.useFakeTimers();
    const app = mountApp({ routes });
    // Counted after the mount, so that timers the app itself may hold are not put down to the
    // page.
    const before = vi.getTimerCount();
    await act(async () => void app.navigator.pushNamed('/user/notificationPage'));
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    await act(async () => app.navigator.pop());
    expect(vi.getTimerCount()).toBe(before);
    await act(async () => vi.advanceTimersByTime(SAMPLE_LIST_DELAY_MS * 2));
    expect(screen.queryAllByTestId('sample-row')).toHaveLength(0);
  });
});
