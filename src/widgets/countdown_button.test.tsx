/*
 * Steps the button through its states with fake timers and a send promise that the test settles by
 * hand. deferredSend keeps the resolve and reject functions of each call, so a test can look at
 * the spinner before it lets the send finish. Time then moves only through advance, and the count
 * of pending timers shows whether the button has cleaned up after itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownButton } from './countdown_button';

/** A send operation that answers when the test says so. */
function deferredSend() {
  const calls: { resolve: (sent: boolean) => void; reject: (error: Error) => void }[] = [];
  const onSend = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return {
    onSend,
    answer: async (sent: boolean) => {
      // Settles the newest call. The async act also lets the code after the button's await run and
      // render before the test goes on.
      await act(async () => calls.at(-1)?.resolve(sent));
    },
    fail: async () => {
      await act(async () => calls.at(-1)?.reject(new Error('network down')));
    },
  };
}

/**
 * Queries rather than gets, so a test can assert null while the spinner or countdown replaces the
 * label; tap uses get and throws in that case.
 */
const label = () => screen.queryByRole('button', { name: '发送验证码' });
const tap = () => act(() => fireEvent.click(screen.getByRole('button', { name: '发送验证码' })));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownButton', () => {
  it('sends once, counts 60S down to 0S a second at a time and shows the label 61 seconds after sending', async () => {
    const send = deferredSend();
    render(<CountdownButton text="发送验证码" seconds={60} onSend={send.onSend} />);

    const button = screen.getByRole('button', { name: '发送验证码' });
    // Both clicks share one act and one captured element, so no new render is needed to stop the
    // second: startCountdown returns because the state has already left DEFAULT.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(send.onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(label()).toBeNull();

    await send.answer(true);
    expect(screen.getByText('60S')).toBeTruthy();
    // Fires the zero-delay timeout that creates the interval; the first tick comes a full second
    // after that, which is why 60S is still shown until the next advance.
    advance(1);
    advance(1000);
    expect(screen.getByText('59S')).toBeTruthy();
    advance(59_000);
    expect(screen.getByText('0S')).toBeTruthy();
    // The countdown cannot be tapped.
    fireEvent.click(screen.getByText('0S'));
    expect(send.onSend).toHaveBeenCalledTimes(1);

    // The 61st tick finds remaining at 0, so it stops the interval and brings the label back
    // instead of counting below zero.
    advance(1000);
    expect(label()).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);

    tap();
    await send.answer(true);
    expect(send.onSend).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60S')).toBeTruthy();
  });

  it.each([
    ['answers false', (send: ReturnType<typeof deferredSend>) => send.answer(false)],
    ['fails', (send: ReturnType<typeof deferredSend>) => send.fail()],
  ])('shows the label again, without counting, when sending %s', async (_case, settle) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const send = deferredSend();
    render(<CountdownButton text="发送验证码" seconds={60} onSend={send.onSend} />);
    tap();
    await settle(send);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(label()).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);

    // A second call proves the state is DEFAULT again, because startCountdown ignores taps in the
    // other states.
    tap();
    expect(send.onSend).toHaveBeenCalledTimes(2);
  });

  it('starts no timer when the page has gone before the code was sent, and stops its timer on disposal', async () => {
    const send = deferredSend();
    const first = render(<CountdownButton text="发送验证码" seconds={60} onSend={send.onSend} />);
    tap();
    first.unmount();
    // The send finishes after dispose has run. A timer started now would have nothing left to
    // clear it, so startCountdown must return on its mounted check.
    await send.answer(true);
    expect(vi.getTimerCount()).toBe(0);

    const second = render(<CountdownButton text="发送验证码" seconds={60} onSend={send.onSend} />);
    tap();
    await send.answer(true);
    advance(5000);
    // The start timeout has already fired by now, so the one pending timer is the interval that
    // unmounting must clear.
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
