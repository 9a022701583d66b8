/*
 * Drives a StreamedTurn through its phases and checks what reaches the page's callbacks. Each case
 * starts a turn and answers through the request the driver captured; text from a chunk then waits
 * until the test runs a frame or the turn ends. The assertions read the driver's logs of texts,
 * chunks and ends, and the token's abort signal. Cases that call leave() also await settle(),
 * since leaving takes effect in a microtask.
 */
import { describe, expect, it } from 'vitest';
import { cancelledForGoneView, HttpClientError } from '#/http/core/http_client_error';
import { settle, TurnDriver } from './streamed_turn.fixture';

/** The HTTP client's failure for a request cancelled through `token`. */
const cancelOf = (token: AbortController) =>
  HttpClientError.fromFetch(token.signal.reason, 'POST', '/space/ai/newChat', token.signal);

describe('a streamed turn', () => {
  it('hands a burst of chunks to the page in one frame, then ends done with the whole text', () => {
    const driver = new TurnDriver();
    expect(driver.turn.phase).toBe('idle');
    expect(driver.start()).toBe(true);
    expect(driver.turn).toMatchObject({ phase: 'streaming', busy: true, text: '' });
    driver.last.data('一', '二', '三');
    expect(driver.texts).toEqual([]);
    // Three chunks share one requested frame, and that frame delivers only the newest text, so the
    // page is updated once instead of three times.
    expect(driver.frames.waiting).toBe(1);
    driver.frames.run();
    expect(driver.texts).toEqual(['一二三']);
    driver.last.data('四');
    driver.last.done();
    // The end shows the last text at once rather than a frame later.
    expect(driver.texts).toEqual(['一二三', '一二三四']);
    // Ending cancels the frame that 四 had requested; left in place, it would hand the same final
    // text over a second time.
    expect(driver.frames.waiting).toBe(0);
    expect(driver.ends).toEqual([{ phase: 'done', text: '一二三四', error: undefined }]);
    expect(driver.turn).toMatchObject({ phase: 'done', busy: false, text: '一二三四' });
  });

  it('stops: the request is aborted, the text kept, the turn ends stopped and hears nothing after', () => {
    const driver = new TurnDriver();
    driver.start();
    driver.last.data('半');
    driver.turn.stop();
    expect(driver.last.token.signal.aborted).toBe(true);
    // A stop is the user's own, on the page still shown: the reader reports it as it does any failure.
    expect(cancelledForGoneView(cancelOf(driver.last.token))).toBe(false);
    expect(driver.turn).toMatchObject({ phase: 'stopped', text: '半', busy: false });
    // stop() has already moved the phase off streaming, so the late chunk and the failure caused
    // by the abort are both dropped and the ends log keeps its single entry.
    driver.last.data('晚');
    driver.last.fail('request cancelled');
    driver.frames.run();
    expect(driver.texts).toEqual(['半']);
    expect(driver.ends).toEqual([{ phase: 'stopped', text: '半', error: undefined }]);
  });

  it('ends failed on an error, with the text so far, and no done after it', () => {
    const driver = new TurnDriver();
    driver.start();
    driver.last.data('前');
    driver.last.fail('系统繁忙');
    // The failure has left the turn no longer busy, which is what makes this done callback a
    // no-op.
    driver.last.done();
    expect(driver.ends).toHaveLength(1);
    expect(driver.ends[0]).toMatchObject({ phase: 'failed', text: '前', error: { message: '系统繁忙' } });
    expect(driver.turn.phase).toBe('failed');
  });

  it('refuses a second start while a turn streams and starts afresh once it has ended', () => {
    const driver = new TurnDriver();
    driver.start();
    driver.last.data('旧');
    // The refusal comes before the generation is raised, so the first request still owns the turn
    // and its done() below can end it.
    expect(driver.start()).toBe(false);
    expect(driver.sent).toHaveLength(1);
    driver.last.done();
    expect(driver.start()).toBe(true);
    expect(driver.sent).toHaveLength(2);
    expect(driver.turn.text).toBe('');
    // A late callback of the first request does not touch the second turn.
    driver.sent[0].data('迟');
    driver.sent[0].fail();
    // The second turn is streaming, so the phase alone would let those callbacks through; they are
    // dropped because they captured generation 1 and the current one is 2.
    expect(driver.turn).toMatchObject({ phase: 'streaming', text: '' });
  });

  it('drops everything after dispose: the pending frame, chunks, the end; a new turn can follow', () => {
    const driver = new TurnDriver();
    driver.start();
    driver.last.data('一');
    driver.turn.dispose();
    expect(driver.last.token.signal.aborted).toBe(true);
    // Its page has gone: the reader tells the callbacks of the cancellation but shows no toast.
    expect(cancelledForGoneView(cancelOf(driver.last.token))).toBe(true);
    driver.last.data('二');
    driver.last.done();
    driver.frames.run();
    expect(driver.texts).toEqual([]);
    // The one chunk is 一: onChunk is not paced by frames, so it was logged on arrival, while its
    // text was still waiting for the frame that dispose() cancelled.
    expect(driver.chunks).toHaveLength(1);
    expect(driver.ends).toEqual([]);
    expect(driver.turn.phase).toBe('idle');
    expect(driver.start()).toBe(true);
    expect(driver.sent).toHaveLength(2);
  });

  it('keeps a turn started on mount through StrictMode unmount and mount, with one request', async () => {
    const driver = new TurnDriver();
    driver.start();
    driver.last.data('一');
    driver.turn.leave();
    // This start runs before the microtask queued by leave(). It clears the leaving flag and
    // returns false because the turn is still busy, so the microtask then finds nothing to
    // dispose.
    expect(driver.start()).toBe(false);
    await settle();
    expect(driver.sent).toHaveLength(1);
    expect(driver.last.token.signal.aborted).toBe(false);
    // leave() cancelled the frame holding 一, and the refused start pushed that text again because
    // it had not been shown; otherwise this run would deliver nothing.
    driver.frames.run();
    driver.last.data('二');
    driver.last.done();
    expect(driver.texts).toEqual(['一', '一二']);
    expect(driver.ends).toEqual([{ phase: 'done', text: '一二', error: undefined }]);
  });

  it('ends a turn left for good once the synchronous work is over, delivering nothing more', async () => {
    const driver = new TurnDriver();
    driver.start();
    driver.last.data('一');
    driver.turn.leave();
    driver.last.data('二');
    // While the turn is leaving, callbacks are already shut out, so 二 does not even reach onChunk.
    expect(driver.chunks).toHaveLength(1);
    await settle();
    expect(driver.last.token.signal.aborted).toBe(true);
    driver.last.done();
    driver.frames.run();
    expect(driver.texts).toEqual([]);
    expect(driver.ends).toEqual([]);
    expect(driver.turn.phase).toBe('idle');
  });

  it.each([
    ['appends the chosen text of each chunk', false, ['a', 'ab', 'abc']],
    ['replaces the text with each chunk', true, ['a', 'b', 'c']],
  ])('%s', (_, replace, expected) => {
    const driver = new TurnDriver({ textOf: (chunk) => chunk.text, replace });
    driver.start();
    for (const text of ['a', 'b', 'c']) {
      // The second chunk has no text, so textOf adds nothing and the pending letter survives even
      // in replace mode, yet onChunk still receives it. The content field would show up in the
      // texts if textOf were ignored.
      driver.last.data({ text, content: '不算' }, { type: 'WORKFLOW' });
      // One frame per round keeps the letters apart; with a single run at the end, only the last
      // text would be logged.
      driver.frames.run();
    }
    expect(driver.texts).toEqual(expected);
    expect(driver.chunks.map((chunk) => chunk.type ?? chunk.text)).toEqual([
      'a',
      'WORKFLOW',
      'b',
      'WORKFLOW',
      'c',
      'WORKFLOW',
    ]);
  });
});
