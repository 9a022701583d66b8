/*
 * These tests drive the browser player through a fake audio element whose clock moves only when
 * told, so each position, length and end is exact and needs no real sound. A shared setup loads
 * one source and records what the four subscriptions deliver, current value first. The tests then
 * fire element events or call the player, and compare the recorded lists and the getters with the
 * element's own state.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAudioPlayer } from './browser_audio_player';
import { FakeAudioElement } from './fake_audio_element';

/**
 * Subscribing comes after the source is set, so each list in `seen` opens with the reset value and
 * not with traces of loading.
 */
function setup(loop = false) {
  const element = new FakeAudioElement();
  const player = new BrowserAudioPlayer(element);
  player.setSource('https://media.test/a.wav');
  player.setLoopOne(loop);
  const seen = {
    position: [] as number[],
    duration: [] as (number | undefined)[],
    playing: [] as boolean[],
    completed: [] as boolean[],
  };
  player.onPosition((v) => seen.position.push(v));
  player.onDuration((v) => seen.duration.push(v));
  player.onPlaying((v) => seen.playing.push(v));
  player.onCompleted((v) => seen.completed.push(v));
  return { element, player, seen };
}

describe('BrowserAudioPlayer', () => {
  it('gives each value now on subscription, then its changes', async () => {
    const { element, player, seen } = setup();
    expect(seen).toEqual({ position: [0], duration: [undefined], playing: [false], completed: [false] });
    element.knowDuration(62.5);
    await player.play();
    // 1.2345 s is floored to 1234 ms; the next step to 1.2346 s floors to 1234 again, so the
    // channel drops it and the list gains one entry, not two.
    element.advance(1.2345);
    element.advance(0.0001);
    expect(seen.duration).toEqual([undefined, 62500]);
    expect(seen.playing).toEqual([false, true]);
    expect(seen.position).toEqual([0, 1234]);
    expect(player.position).toBe(1234);
  });

  it('completes at the end without a loop, and plays again from the start', async () => {
    const { element, player, seen } = setup();
    element.knowDuration(2);
    await player.play();
    // The fake clamps 3 s to the 2 s length, then fires timeupdate, pause and ended. Both pause
    // and ended set playing to false, but the repeat is no change, so `false` is recorded once.
    element.advance(3);
    expect(player.completed).toBe(true);
    expect(seen.playing).toEqual([false, true, false]);
    await player.play();
    expect(element.currentTime).toBe(0);
    expect(seen.completed).toEqual([false, true, false]);
    expect(player.playing).toBe(true);
  });

  it('repeats one source without completing when looping', async () => {
    const { element, player } = setup(true);
    element.knowDuration(2);
    await player.play();
    // The fake wraps 2.5 s past the 2 s length to 0.5 s, hence 500 ms.
    element.advance(2.5);
    expect(element.loop).toBe(true);
    expect(player.completed).toBe(false);
    expect(player.playing).toBe(true);
    expect(player.position).toBe(500);
  });

  it.each([
    ['pause', (p: BrowserAudioPlayer) => p.pause()],
    ['stop', (p: BrowserAudioPlayer) => p.stop()],
  ])('%s holds the position', async (_name, halt) => {
    const { element, player } = setup();
    element.knowDuration(10);
    await player.play();
    element.advance(4);
    // `pause` returns nothing and `stop` a promise; awaiting handles both.
    await halt(player);
    expect(player.playing).toBe(false);
    expect(element.paused).toBe(true);
    expect(player.position).toBe(4000);
  });

  it('seeks in milliseconds, clears completion and clamps at 0', async () => {
    const { element, player } = setup();
    element.knowDuration(2);
    await player.play();
    element.advance(5);
    player.seek(1500);
    expect(element.currentTime).toBe(1.5);
    expect(player.position).toBe(1500);
    expect(player.completed).toBe(false);
    // A negative target clamps to 0 instead of reaching the element as -0.02 s.
    player.seek(-20);
    expect(element.currentTime).toBe(0);
  });

  it('keeps the speed across sources', () => {
    const { element, player } = setup();
    player.setSpeed(2);
    player.setSource('https://media.test/b.wav');
    expect(element.playbackRate).toBe(2);
    expect(player.speed).toBe(2);
  });

  it('a refused start leaves it not playing', async () => {
    const { element, player } = setup();
    // The fake throws before clearing `paused`, which is what lets the player take its early
    // `playing` back.
    element.refuse = true;
    await player.play();
    expect(player.playing).toBe(false);
  });

  it('a new source starts over: position 0, length unknown, not playing', async () => {
    const { element, player, seen } = setup();
    element.knowDuration(10);
    await player.play();
    element.advance(3);
    player.setSource('https://media.test/b.wav');
    expect(element.src).toBe('https://media.test/b.wav');
    expect([player.position, player.duration, player.playing]).toEqual([0, undefined, false]);
    expect(seen.duration).toEqual([undefined, 10000, undefined]);
  });

  it('dispose unloads and tells nobody afterwards', async () => {
    const { element, player, seen } = setup();
    element.knowDuration(10);
    await player.play();
    player.dispose();
    const before = seen.position.length;
    // The fake still fires timeupdate here, so an unchanged count shows that the player no longer
    // passes it on.
    element.advance(1);
    expect(seen.position.length).toBe(before);
    expect(element.src).toBe('');
    expect(element.paused).toBe(true);
  });
});
