/*
 * Queues calls while no feedback is installed, then installs two recorders in turn to check that
 * the first receives the backlog and the second nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HiNetError } from './hi_net_error';
import { netFeedback, setNetFeedback } from './net_feedback';
import { RecordingNetFeedback } from './net_feedback.fixture';

/**
 * Keeps what `setNetFeedback` returned so that `afterEach` can put it back, since the installed
 * feedback outlives a test.
 */
let restore: ReturnType<typeof setNetFeedback> | undefined;
afterEach(() => {
  if (restore) setNetFeedback(restore);
  restore = undefined;
});

describe('before any feedback is installed', () => {
  it('holds toasts, overlays and expiries and hands them to the first feedback installed', () => {
    restore = setNetFeedback(undefined);
    const early = netFeedback();
    early.toast('网络错误');
    const closeOpen = early.showLoading();
    const closeClosed = early.showLoading();
    // Closing one of two overlays this early leaves a single one to replay, hence `opened` is 1
    // below, not 2.
    closeClosed();
    early.sessionExpired(new HiNetError(10011, '登录过期'));

    const recorder = new RecordingNetFeedback();
    setNetFeedback(recorder);
    expect(recorder.shown).toEqual(['网络错误']);
    // An overlay closed before the hand-over never opens; the other one opens and still closes.
    expect([recorder.opened, recorder.open]).toEqual([1, 1]);
    // This close function predates the recorder, yet must reach its overlay: `open` drops from 1
    // to 0.
    closeOpen();
    expect(recorder.open).toBe(0);
    expect(recorder.expired.map((error) => error.code)).toEqual([10011]);

    // What was handed over is not handed over again.
    const next = new RecordingNetFeedback();
    setNetFeedback(next);
    expect([next.shown, next.opened, next.expired]).toEqual([[], 0, []]);
  });
});
