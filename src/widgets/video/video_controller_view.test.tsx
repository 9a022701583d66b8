/*
 * Checks the compact video bar together with the two pure helpers that turn seconds into a slider
 * fraction and back. The helpers are tested with plain numbers, the bar against a real
 * VideoPlayerController whose media element receives its events from the fixture. Rendered times
 * and slider values therefore pass from element to controller to bar, and clicks or drags travel
 * the opposite way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadMetadata, playTo } from './video.fixture';
import { playbackProgress, seekSecondsFor, VideoControllerView } from './video_controller_view';
import { VideoPlayerController } from './video_player_controller';

/**
 * The initialize promise is not awaited: happy-dom loads nothing by itself, so the metadata
 * arrives only through the loadMetadata call that follows.
 */
function loaded(duration: number, position = 0) {
  const controller = VideoPlayerController.networkUrl('https://cdn.example.com/a.mp4');
  void controller.initialize();
  loadMetadata(controller.element, duration);
  playTo(controller.element, position);
  return controller;
}

const slider = () => screen.getByRole('slider', { name: '播放进度' }) as HTMLInputElement;
/**
 * Collects every span in the document, so the two-item expectations also fail if another span
 * appears in the bar.
 */
const times = () => Array.from(document.querySelectorAll('span')).map((span) => span.textContent);

describe('playback progress', () => {
  // With 0.5 of 0.9 seconds both values truncate to 0, and the early return avoids dividing 0 by
  // 0. Position 125 of 120 is capped at 1.
  it.each([
    ['59 s of 2 min', 59, 120, 59 / 120],
    ['the fractions of seconds left out', 59.9, 120.7, 59 / 120],
    ['nothing of a video under one second', 0.5, 0.9, 0],
    ['nothing at the start', 0, 120, 0],
    ['at most the whole', 125, 120, 1],
  ])('is %s', (_, position, duration, progress) => {
    expect(playbackProgress(position, duration)).toBeCloseTo(progress);
  });

  // Half of 61 is 30.5, cut to 30; a length of 61.8 counts as 61, so the slider's end seeks to 61.
  it.each([
    ['the middle of a 61-second video', 0.5, 61, 30],
    ['the end of a 61.8-second video', 1, 61.8, 61],
    ['the start', 0, 61, 0],
  ])('seeks to whole seconds at %s', (_, progress, duration, seconds) => {
    expect(seekSecondsFor(progress, duration)).toBe(seconds);
  });
});

describe('the compact video controls', () => {
  it('shows the position and the length as minutes and seconds, and follows playback', () => {
    const controller = loaded(120, 59);
    render(<VideoControllerView controller={controller} />);
    expect(times()).toEqual(['00:59', '02:00']);
    expect(Number(slider().value)).toBeCloseTo(59 / 120);
    // The event is dispatched outside React's own handlers, so act flushes the re-render before
    // the texts are read.
    act(() => playTo(controller.element, 61));
    expect(times()).toEqual(['01:01', '02:00']);
  });

  it('shows 00:00 and no progress for a video under one second', () => {
    render(<VideoControllerView controller={loaded(0.8, 0.4)} />);
    expect(times()).toEqual(['00:00', '00:00']);
    expect(Number(slider().value)).toBe(0);
  });

  it('seeks to the whole second the slider is dragged to', () => {
    const controller = loaded(61);
    render(<VideoControllerView controller={controller} />);
    fireEvent.change(slider(), { target: { value: '0.5' } });
    expect(controller.element.currentTime).toBe(30);
  });

  it('pauses a playing video and plays a paused one', async () => {
    const controller = loaded(61);
    render(<VideoControllerView controller={controller} />);
    // The label names what a tap will do, so a paused video shows 播放.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    fireEvent.click(await screen.findByRole('button', { name: '暂停' }));
    expect(await screen.findByRole('button', { name: '播放' })).toBeTruthy();
    expect(controller.element.paused).toBe(true);
  });

  it('dims previous and next without callbacks, and a tap on them does nothing', () => {
    const onNext = vi.fn();
    render(<VideoControllerView controller={loaded(61)} onNext={onNext} />);
    const previous = screen.getByRole('button', { name: '上一个' });
    const next = screen.getByRole('button', { name: '下一个' });
    expect(previous.getAttribute('aria-disabled')).toBe('true');
    expect(previous.className).toMatch(/dimmed/);
    expect(next.getAttribute('aria-disabled')).toBeNull();
    // The button carries aria-disabled rather than disabled, so the click still reaches its
    // handler, where the absent callback is skipped.
    fireEvent.click(previous);
    fireEvent.click(next);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the controller when it goes, and leaves the controller to its owner', () => {
    const controller = loaded(61);
    // Bound before the spy replaces the method, so the mock can call the real subscribe without
    // calling itself.
    const subscribe = controller.subscribe.bind(controller);
    const stops: Array<ReturnType<typeof vi.fn>> = [];
    vi.spyOn(controller, 'subscribe').mockImplementation((listener) => {
      const stop = vi.fn(subscribe(listener));
      stops.push(stop);
      return stop;
    });
    const view = render(<VideoControllerView controller={controller} />);
    expect(stops).toHaveLength(1);
    view.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    // The controller still follows its element after the unmount, which shows that the bar dropped
    // only its own subscription.
    playTo(controller.element, 10);
    expect(controller.value.position).toBe(10);
  });
});
