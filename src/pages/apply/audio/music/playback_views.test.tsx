/*
 * Drives the lyrics, disc and control views of a song with a real BrowserAudioPlayer over a fake
 * audio element, so no sound or real time is needed. A test makes the player, mounts one view over
 * it, moves the element's clock or calls the player inside act, and then reads what the view drew.
 * The element takes lengths and clock steps in seconds, while player positions and lyric times are
 * in milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LyricsLine, LyricsSection } from '#/api/bean/response/music/music_content_bean';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { mountApp } from '#/test/app.fixture';
import { AudioControllerView } from './audio_controller_view';
import { CdView, DISC_PERIOD_MS, TRAY_PERIOD_MS } from './cd_view';
import { LyricsView } from './lyrics_view';

/**
 * Lets one animation frame pass inside act, so that work already scheduled for that frame has run
 * and been drawn before the test reads on.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

/**
 * The element is handed out beside the player because tests move the clock and set the length
 * through it, then read the effect through the player or the view.
 */
function songPlayer() {
  const element = new FakeAudioElement();
  const player = new BrowserAudioPlayer(element);
  player.setSource('https://media.test/song.wav');
  element.knowDuration(12);
  return { element, player };
}

/**
 * The first section ends at 4000 ms and the second begins at 5000 ms; the redraw test steps into
 * that gap.
 */
const SECTIONS = [
  new LyricsSection({
    lines: [
      new LyricsLine({ start: 0, end: 2000, text: '第一句' }),
      new LyricsLine({ start: 2000, end: 4000, text: '第二句' }),
    ],
  }),
  new LyricsSection({ lines: [new LyricsLine({ start: 5000, end: 7000, text: '副歌' })] }),
];

/**
 * Collects all the marked lines, so a line that wrongly stayed marked would show up as an extra
 * entry.
 */
const currentTexts = () =>
  [...document.querySelectorAll('[aria-current="true"]')].map((element) => element.textContent);

describe('LyricsView', () => {
  it('draws the lines sung now, and a position keeping the current line draws nothing again', async () => {
    const { element, player } = songPlayer();
    const build = vi.spyOn(LyricsView.prototype, 'build');
    mountApp({ home: () => <LyricsView sections={SECTIONS} player={player} /> });
    await frame();
    expect(currentTexts()).toEqual(['第一句']);
    expect(screen.getByText('副歌').style.marginTop).toBe('16px');
    // Mounting may draw more than once, so the count so far is the baseline for the checks below.
    const drawn = build.mock.calls.length;
    // Two steps of 0.5 s bring the position to 1000 ms, still inside the first line's 0 to 2000
    // ms.
    act(() => element.advance(0.5));
    act(() => element.advance(0.5));
    expect(build.mock.calls.length).toBe(drawn);
    // From 1000 ms a step of 1.5 s leads to 2500 ms, inside the second line, so exactly one more
    // build is due.
    act(() => element.advance(1.5));
    expect(currentTexts()).toEqual(['第二句']);
    expect(build.mock.calls.length).toBe(drawn + 1);
    // Between the sections no line is current, and the lyrics stay as they are.
    act(() => element.advance(2));
    expect(build.mock.calls.length).toBe(drawn + 1);
    // The spy sits on the prototype, which the views of later tests share, so it has to come off.
    build.mockRestore();
  });

  it.each([
    ['paused: seeks and starts', false],
    ['playing: only seeks', true],
  ])('a tap on a line, %s', async (_name, playing) => {
    const { player } = songPlayer();
    if (playing) await player.play();
    // Spied on only after the playing case has started the player, so that this first play is not
    // counted.
    const play = vi.spyOn(player, 'play');
    mountApp({ home: () => <LyricsView sections={SECTIONS} player={player} /> });
    await frame();
    fireEvent.click(screen.getByText('副歌'));
    expect(player.position).toBe(5000);
    expect(play).toHaveBeenCalledTimes(playing ? 0 : 1);
  });
});

describe('CdView', () => {
  type FakeAnimation = {
    options: KeyframeAnimationOptions;
    play: ReturnType<typeof vi.fn>;
    pause: ReturnType<typeof vi.fn>;
    cancel: ReturnType<typeof vi.fn>;
  };
  const made: FakeAnimation[] = [];
  /** The animations not cancelled: a development remount cancels those of the mount it threw away. */
  const live = () => made.filter((animation) => animation.cancel.mock.calls.length === 0);
  beforeEach(() => {
    made.length = 0;
    // Every animation the view starts goes into made with its options, in the order of the calls;
    // the duration check below relies on that order.
    HTMLElement.prototype.animate = ((_frames, options) => {
      const animation = { options, play: vi.fn(), pause: vi.fn(), cancel: vi.fn() } as FakeAnimation;
      made.push(animation);
      return animation as unknown as Animation;
    }) as typeof HTMLElement.prototype.animate;
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it('turns with its periods while playing and holds where it stands when stopped', async () => {
    const { player } = songPlayer();
    mountApp({ home: () => <CdView cover={<span />} player={player} size={250} /> });
    // Picked once after mounting, so the checks below follow the same two animations through play
    // and stop.
    const animations = live();
    expect(animations.map((a) => a.options.duration)).toEqual([TRAY_PERIOD_MS, DISC_PERIOD_MS]);
    expect(screen.getByTestId('cd-arm').dataset.on).toBe('false');
    await act(() => player.play());
    for (const animation of animations) expect(animation.play).toHaveBeenCalledOnce();
    // Nothing of a mount thrown away hears the player.
    for (const animation of made.filter((one) => !animations.includes(one))) {
      expect(animation.play).not.toHaveBeenCalled();
    }
    expect(screen.getByTestId('cd-arm').dataset.on).toBe('true');
    // Pauses made before the stop are counted first, so that the check below asks for just one
    // more.
    const pausedBefore = animations.map((a) => a.pause.mock.calls.length);
    await act(() => player.stop());
    // Paused, not cancelled: playing again turns on from the same angle.
    animations.forEach((animation, index) => {
      expect(animation.pause).toHaveBeenCalledTimes(pausedBefore[index] + 1);
      expect(animation.cancel).not.toHaveBeenCalled();
    });
    expect(screen.getByTestId('cd-arm').dataset.on).toBe('false');
  });
});

describe('AudioControllerView', () => {
  it('reads 00:00 and stands at 0 while the length is unknown', () => {
    // Neither a source nor a length is set here, so the position and the length both read 00:00.
    const player = new BrowserAudioPlayer(new FakeAudioElement());
    mountApp({ home: () => <AudioControllerView player={player} onPrevious={() => {}} onNext={() => {}} /> });
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect((screen.getByLabelText('播放进度') as HTMLInputElement).value).toBe('0');
  });

  it('shows the position, seeks by whole seconds, and its pause stops the player', async () => {
    const { element, player } = songPlayer();
    const onNext = vi.fn();
    mountApp({ home: () => <AudioControllerView player={player} onPrevious={() => {}} onNext={onNext} /> });
    await act(() => player.play());
    // 3.4 s is cut down to whole seconds and reads 00:03.
    act(() => element.advance(3.4));
    expect(screen.getByText('00:03')).toBeTruthy();
    expect(screen.getByText('00:12')).toBeTruthy();
    // 0.55 of 12 s is 6.6 s, cut down to 6 s, hence 6000 ms.
    fireEvent.change(screen.getByLabelText('播放进度'), { target: { value: '0.55' } });
    expect(player.position).toBe(6000);
    // The spy still calls the real stop, which is why the button turns back to its play name
    // below.
    const stop = vi.spyOn(player, 'stop');
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(stop).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '下一首' }));
    expect(onNext).toHaveBeenCalledOnce();
  });
});
