/**
 * The launch screen that `index.html` draws before any script runs, while it is still outside the
 * app; `null` once the start page has taken it, and wherever the page has none (tests).
 */
export function staticLaunchScreen(): HTMLElement | null {
  const screen = document.getElementById('launch');
  return screen?.dataset.adopted === undefined ? screen : null;
}

/**
 * Moves the static launch screen into `host`, which is positioned and covers the start page, with
 * its animations where they were: the screen goes on without a jump. Returns how long the animation
 * has played, in milliseconds.
 */
export function adoptLaunchScreen(screen: HTMLElement, host: HTMLElement): number {
  const played = playedMs(screen);
  screen.dataset.adopted = '';
  screen.style.position = 'absolute';
  host.append(screen);
  // A moved element starts its animations anew; they are put back at the time they had reached.
  const restarted = screen.getAnimations?.({ subtree: true }) ?? [];
  for (const animation of restarted) animation.currentTime = played;
  return played;
}

function playedMs(screen: HTMLElement): number {
  let played = 0;
  for (const animation of screen.getAnimations?.({ subtree: true }) ?? []) {
    const time = animation.currentTime;
    if (typeof time === 'number') played = Math.max(played, time);
  }
  return played;
}
