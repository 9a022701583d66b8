/*
 * Drives the batcher with hand-run frames to check that a burst of pushes ends in one send and
 * that cancelling leaves it usable.
 */
import { describe, expect, it } from 'vitest';
import { LatestEachFrame } from './latest_each_frame';
import { manualFrames } from './latest_each_frame.fixture';

describe('the latest value each frame', () => {
  it('sends only the last of the values pushed within a frame, once per frame', () => {
    const frames = manualFrames();
    const sent: string[] = [];
    const batch = new LatestEachFrame<string>((value) => sent.push(value), frames);
    batch.push('一');
    batch.push('一二');
    batch.push('一二三');
    expect(sent).toEqual([]);
    expect(frames.waiting).toBe(1);
    frames.run();
    expect(sent).toEqual(['一二三']);
    // The first run emptied the clock and nothing was pushed since, so this one has no callback to
    // fire.
    frames.run();
    expect(sent).toEqual(['一二三']);
    batch.push('一二三四');
    frames.run();
    expect(sent).toEqual(['一二三', '一二三四']);
  });

  it('sends nothing of a cancelled frame, and starts anew after it', () => {
    const frames = manualFrames();
    const sent: string[] = [];
    const batch = new LatestEachFrame<string>((value) => sent.push(value), frames);
    batch.push('旧');
    batch.cancel();
    // Cancelling must also withdraw the request from the clock; otherwise the old callback would
    // still run and send undefined.
    expect(frames.waiting).toBe(0);
    frames.run();
    expect(sent).toEqual([]);
    batch.push('新');
    frames.run();
    expect(sent).toEqual(['新']);
  });
});
