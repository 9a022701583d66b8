/*
 * Runs the launch animation on fake timers, once with its own drawing and once over a screen that
 * the page already has, and checks that it reports its end once and on time. Strict mode runs
 * effects twice in development, so a timer left over from the first run would show as a second
 * report.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_ANIMATION_MS, LaunchAnimation } from './launch_animation';

/** The launch screen as index.html draws it, before any script. */
function drawStaticScreen(): HTMLElement {
  const screen = document.createElement('div');
  // The component finds the static screen by this id, and takes it only while it carries no
  // adopted mark.
  screen.id = 'launch';
  screen.innerHTML = '<div data-testid="launch-animation"><svg></svg></div><p>澜铎智能</p>';
  // Placed directly in the body, outside the render container, so finding it inside the container
  // later proves that it was moved.
  document.body.prepend(screen);
  return screen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A test that fails before unmounting leaves the screen behind, and the next one would then
  // adopt it.
  document.getElementById('launch')?.remove();
});

describe('the launch animation', () => {
  it.each([
    { name: 'draws its own animation where the page has none', staticScreen: false },
    { name: 'takes over the launch screen of the page, drawing no second one', staticScreen: true },
  ])('$name and reports its end once, after it has played', ({ staticScreen }) => {
    const drawn = staticScreen ? drawStaticScreen() : undefined;
    const onDone = vi.fn();
    const { container, unmount } = render(
      <StrictMode>
        <LaunchAnimation onDone={onDone} />
      </StrictMode>,
    );
    expect(screen.getAllByTestId('launch-animation')).toHaveLength(1);
    if (drawn) {
      expect(container.contains(drawn)).toBe(true);
      expect(drawn.dataset.adopted).toBe('');
    }
    // At 1050 ms the end must not have come; 100 ms more makes 1150 and passes the 1100 of the
    // animation.
    act(() => vi.advanceTimersByTime(LAUNCH_ANIMATION_MS - 50));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The launch screen leaves with the page that holds it.
    unmount();
    expect(document.getElementById('launch')).toBeNull();
  });
});
