/*
 * Opens the video page by its route name inside a real navigator and checks what the user sees,
 * what the caller is told and what happens to the `<video>` element. Each test starts with
 * `open()`, which pushes the route and hands back the element along with ways to close the page.
 * The fixture helpers then put the element through loading, failing or playing, inside `act` so
 * that React has redrawn before the next check. Closing goes through the navigator, and the checks
 * on it wait for the end callback, which arrives a microtask later.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { onGenerateRoute } from '#/common/route_generator';
import { failToLoad, loadMetadata, playTo } from './video.fixture';
import { VideoPlayerAction, VideoPlayerData, type VideoPlayerHost } from './video_player_data';
import { CONTROLS_HIDE_DELAY_MS } from './video_player_view';

const URL = 'http://127.0.0.1:4010/cdn/videos/clip.mp4';

/**
 * Shows a home page, pushes the video page on top and waits for its player. With `strict` the
 * whole tree runs in `StrictMode`, which in development mounts, unmounts and mounts the page
 * again.
 */
async function open(data: VideoPlayerData, strict = false) {
  const key = new NavigatorKey<string>();
  const host = (
    <NavigatorHost
      navigatorKey={key}
      home={() => <p>home</p>}
      onGenerateRoute={onGenerateRoute}
      systemBack={false}
    />
  );
  // Rendering comes before the push because `key.currentState` is used as non-null below, and it
  // needs a mounted host.
  const view = render(strict ? <StrictMode>{host}</StrictMode> : host);
  // Holds the push's own promise, assigned inside `act`; `closing()` awaits it later. The resolved
  // start value only satisfies the compiler.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = key.currentState!.pushNamed('/video/videoPlayerPage', data);
  });
  // The page is its own chunk; the first open waits for it.
  await screen.findByTestId('video-player', {}, { timeout: 5000 });
  // Looked up only after the player is found: the view appends the element to its surface by hand,
  // so there is none in the document before that.
  const video = document.querySelector('video') as HTMLVideoElement;
  // For tests that close the page themselves, for example with the back button. The extra turn is
  // needed because the page queues `onEnd` as a microtask when it is disposed.
  const closing = async () => {
    await closed;
    // The page tells its caller of the end right after it is gone.
    await Promise.resolve();
  };
  const close = async () => {
    act(() => key.currentState!.pop());
    await closing();
  };
  return { key, view, video, close, closing };
}

/** The shape of the player's frame, width over height. */
function frameRatio(): number {
  // The player's root sits directly in the page's frame, and the frame carries the inline
  // `aspectRatio`.
  const frame = screen.getByTestId('video-player').parentElement as HTMLElement;
  // The style may read as one number or as "width / height". For "1" the split gives no second
  // part, so the height falls back to 1 and the ratio is 1 / 1 = 1.
  const [width, height = '1'] = frame.style.aspectRatio.split('/');
  return Number(width) / Number(height);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the `play` spy as well as the console one, so call counts do not carry over to the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the video page', () => {
  // Each row holds a name, whether to use `StrictMode`, and what happens to the video before the
  // page closes. Only the name goes into the test title.
  it.each([
    ['a video that played', false, (video: HTMLVideoElement) => loadMetadata(video, 30)],
    ['a video that never loaded', false, failToLoad],
    [
      'a development build, which mounts the page twice',
      true,
      (video: HTMLVideoElement) => loadMetadata(video, 30),
    ],
  ])('tells the caller of one start and one end, with %s', async (_, strict, happen) => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    const { video, close } = await open(
      new VideoPlayerData({ title: '课件', url: URL, onStart, onEnd }),
      strict,
    );
    // In the strict row two controllers have each made an element; the first was detached by the
    // simulated unmount, so just one may remain.
    expect(document.querySelectorAll('video')).toHaveLength(1);
    act(() => happen(video));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
    await close();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('plays the address, square until the video is known, then at its shape, looping and by itself', async () => {
    // The spy is set before the page opens, so that a call made too early, before the metadata,
    // would be counted.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const { video } = await open(new VideoPlayerData({ title: '课件', url: URL }));
    expect(video.src).toBe(URL);
    expect(video.loop).toBe(true);
    expect(frameRatio()).toBe(1);
    expect(play).not.toHaveBeenCalled();
    act(() => loadMetadata(video, 30, 1280, 720));
    // 1280 / 720 is 1.777…, which goes through a style string and back, hence the approximate
    // comparison.
    expect(frameRatio()).toBeCloseTo(16 / 9);
    expect(play).toHaveBeenCalledTimes(1);
    // The button has this name only while the controller reports playing, so finding it shows that
    // the play event reached the view. The wait leaves time for that event.
    expect(await screen.findByRole('button', { name: '暂停' })).toBeTruthy();
  });

  it('plays in a development build, which mounts the page twice', async () => {
    const { video } = await open(new VideoPlayerData({ title: '课件', url: URL }), true);
    act(() => loadMetadata(video, 30));
    expect(await screen.findByRole('button', { name: '暂停' })).toBeTruthy();
    // The element must be the one of the second mount; the controller of the first is disposed and
    // ignores `play()`.
    expect(video.paused).toBe(false);
  });

  it('shows only the back button and the title without actions', async () => {
    await open(new VideoPlayerData({ title: '课件', url: URL }));
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('课件');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['返回']);
  });

  it('shows the actions in order, and a tap hands the page to the action', async () => {
    const tapped: Array<[string, VideoPlayerHost]> = [];
    const action = (label: string) =>
      new VideoPlayerAction({
        label,
        icon: <span>{label}</span>,
        // Keeps the label together with the page it was handed, so that both the choice of action
        // and its argument can be checked.
        onTap: (page) => tapped.push([label, page]),
      });
    await open(new VideoPlayerData({ title: '课件', url: URL, actions: [action('选课'), action('分享')] }));
    const bar = screen.getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['返回', '选课', '分享']);
    fireEvent.click(within(bar).getByRole('button', { name: '分享' }));
    expect(tapped.map(([label]) => label)).toEqual(['分享']);
    expect(typeof tapped[0][1].navigator.pop).toBe('function');
  });

  it('plays and pauses, and shows the position and the length', async () => {
    const { video } = await open(new VideoPlayerData({ title: '课件', url: URL }));
    act(() => loadMetadata(video, 125));
    act(() => playTo(video, 61));
    // 61 seconds are 1 × 60 + 1 and 125 are 2 × 60 + 5, so both minutes and seconds are padded to
    // two digits.
    expect(screen.getByText('01:01 / 02:05')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '暂停' }));
    expect(video.paused).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: '播放' }));
    expect(video.paused).toBe(false);
  });

  it('hides the controls after a while of playing, and a tap on the picture brings them back', async () => {
    const { video } = await open(new VideoPlayerData({ title: '课件', url: URL }));
    // Switched on only after `open()`, whose wait for the player relies on real time, and before
    // the metadata, so that the hide countdown started by playback is a fake one.
    vi.useFakeTimers();
    try {
      act(() => loadMetadata(video, 120));
      expect(screen.getByTestId('player-controls')).toBeTruthy();
      act(() => vi.advanceTimersByTime(CONTROLS_HIDE_DELAY_MS));
      expect(screen.queryByTestId('player-controls')).toBeNull();
      // This tap brings the controls back and starts a new countdown, which the pause below has to
      // make harmless.
      fireEvent.click(screen.getByTestId('video-player'));
      expect(screen.getByTestId('player-controls')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '暂停' }));
      // Twice the delay would be enough for a leftover countdown to fire; while paused the
      // controls must outlast it.
      act(() => vi.advanceTimersByTime(CONTROLS_HIDE_DELAY_MS * 2));
      expect(screen.getByTestId('player-controls')).toBeTruthy();
    } finally {
      // Runs even when a check fails; otherwise later tests would wait on timers that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('seeks with the seek bar', async () => {
    const { video } = await open(new VideoPlayerData({ title: '课件', url: URL }));
    act(() => loadMetadata(video, 120));
    fireEvent.change(screen.getByRole('slider', { name: '播放进度' }), { target: { value: '45' } });
    // 45 lies between 0 and the length of 120, so `seekTo` passes it on unclamped.
    expect(video.currentTime).toBe(45);
  });

  it('offers the playback speeds in its option menu', async () => {
    const { video } = await open(new VideoPlayerData({ title: '课件', url: URL }));
    act(() => loadMetadata(video, 120));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByText('播放速度')).toBeTruthy();
    expect(screen.getByText('字幕')).toBeTruthy();
    // Both sheets use the same cancel text, so more than one match is accepted.
    expect(screen.getAllByText('取消').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('播放速度'));
    for (const speed of ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x']) {
      expect(await screen.findByText(speed)).toBeTruthy();
    }
    fireEvent.click(screen.getByText('1.5x'));
    // The chosen entry's key is the text "1.5"; the view turns it back into a number before
    // setting the rate.
    expect(video.playbackRate).toBe(1.5);
  });

  it('keeps the page usable when the video cannot be loaded', async () => {
    const onEnd = vi.fn();
    const { video, closing, key } = await open(new VideoPlayerData({ title: '课件', url: URL, onEnd }));
    act(() => failToLoad(video));
    // A failure hides the controls and the loading spinner alike, so neither may be found.
    expect(screen.queryByTestId('player-controls')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await closing();
    // Only the home route is left on the stack.
    expect(key.currentState!.routes).toHaveLength(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('releases the video when it closes', async () => {
    const { video, close } = await open(new VideoPlayerData({ title: '课件', url: URL }));
    act(() => loadMetadata(video, 30));
    await close();
    // The test still holds the element after it has left the document, so the effects of the
    // controller's `dispose()` can be read from it.
    expect(video.paused).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.isConnected).toBe(false);
  });
});
