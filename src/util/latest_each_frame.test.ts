import { describe, expect, it } from 'vitest';
import { type FrameClock, LatestEachFrame } from './latest_each_frame';

/** Frames that run only when the test says. */
function manualFrames(): FrameClock & { run(): void; readonly waiting: number } {
  const callbacks = new Map<number, () => void>();
  let next = 1;
  return {
    request: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancel: (handle) => callbacks.delete(handle),
    run: () => {
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback();
    },
    get waiting() {
      return callbacks.size;
    },
  };
}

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
    expect(frames.waiting).toBe(0);
    frames.run();
    expect(sent).toEqual([]);
    batch.push('新');
    frames.run();
    expect(sent).toEqual(['新']);
  });
});
