/*
 * Runs the gift dialog on a mounted navigator under fake timers, using the route depth to tell
 * whether it is still open.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { showSvgaGiftDialog } from './show_svga_gift_dialog';
import { VICTORY_ANIMATION_MS } from './svga_gift_pop';

describe('showSvgaGiftDialog', () => {
  afterEach(() => vi.useRealTimers());

  it('plays over the page on a barrier that a tap does not close, then closes itself', async () => {
    vi.useFakeTimers();
    const { context, navigator, depth } = mountNavigator();
    let closed = false;
    act(() => {
      void showSvgaGiftDialog(context).then(() => (closed = true));
    });
    expect(screen.getByTestId('svga-gift-pop')).toBeTruthy();
    // A refused pop leaves two routes, the page and the dialog.
    await act(() => navigator.maybePop());
    expect(depth()).toBe(2);

    // The async `act` also lets the promise callback run, so `closed` is set before it is read.
    await act(async () => vi.advanceTimersByTime(VICTORY_ANIMATION_MS + 500));
    expect(depth()).toBe(1);
    expect(closed).toBe(true);
  });
});
