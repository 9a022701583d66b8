/*
 * Checks how declared endpoints run, from the posted envelope to the callbacks, toasts and overlay
 * that the caller and the user see. Each test registers a canned answer for a path in the request
 * fixture, runs an endpoint with `call`, and compares what the callbacks received with what a
 * recording feedback noted. That feedback is installed globally before each test and the former
 * one put back afterwards, so the order of the two hooks matters. The last group covers `ask`,
 * which turns the two callbacks into one promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { defineRecord, int, record, text } from '#/util/record';
import { ask, call, endpoint, listOf, one, type ToastPolicy } from './endpoint';
import type { HiNetError } from './hi_net_error';
import { type NetFeedback, setNetFeedback } from './net_feedback';
import { RecordingNetFeedback } from './net_feedback.fixture';

/**
 * Either field may be absent: the cases below read `{ name: 'a' }` without a count and still
 * expect success.
 */
class ItemBean extends defineRecord('ItemBean', { name: text, count: int }) {}

const t = installRequestFixture();
let feedback: RecordingNetFeedback;
let previous: NetFeedback;
beforeEach(() => {
  feedback = new RecordingNetFeedback();
  // `setNetFeedback` returns the feedback it replaces, which is kept so that `afterEach` can
  // restore it and no recorder leaks into the next test.
  previous = setNetFeedback(feedback);
});
afterEach(() => {
  setNetFeedback(previous);
});

/** Runs an endpoint once against a canned envelope and gives what the caller and the feedback saw. */
async function run(
  options: { loading?: boolean; toast?: ToastPolicy },
  envelope: Record<string, unknown>,
  overlayOverride?: boolean,
) {
  t.api.set('/space/test', () => envelope);
  const target = endpoint('/space/test', one(record(ItemBean)), options);
  const seen: { value?: ItemBean; error?: HiNetError; openDuring?: number } = {};
  await call(
    target,
    { q: 1 },
    (value) => {
      seen.value = value;
      // The count of open overlays is sampled inside the callback, because by the time `call` has
      // settled the overlay is closed again and the count is back to 0.
      seen.openDuring = feedback.open;
    },
    (error) => {
      seen.error = error;
      seen.openDuring = feedback.open;
    },
    { loading: overlayOverride },
  );
  return seen;
}

describe('a declared endpoint reports only through the installed feedback', () => {
  // The columns are the case name, the declared options, the server's envelope, the caller's
  // overlay override, the expected toasts and how many overlays open. An override of `undefined`
  // leaves the declared setting in force, while `false` beats a declared `true`, since `call`
  // combines them with `??`.
  it.each([
    ['defaults: no overlay, failures toasted', {}, ok({ name: 'a' }), undefined, [], 0],
    ['defaults, refused', {}, { code: 500, message: '忙' }, undefined, ['忙'], 0],
    [
      'overlay and success toast',
      { loading: true, toast: 'always' },
      ok({ name: 'a' }),
      undefined,
      ['成功'],
      1,
    ],
    ['overlay switched off by the caller', { loading: true }, ok({ name: 'a' }), false, [], 0],
    ['overlay switched on by the caller', {}, ok({ name: 'a' }), true, [], 1],
    ['never toasts', { toast: 'never' }, { code: 500, message: '忙' }, undefined, [], 0],
    [
      'a record that does not read',
      {},
      ok({ count: 'x' }),
      undefined,
      ['RecordReadError: ItemBean.count: expected integer, got string'],
      0,
    ],
  ] as const)('%s', async (_, options, envelope, override, toasts, opened) => {
    const seen = await run(options, envelope, override);
    expect(feedback.shown).toEqual(toasts);
    expect([feedback.opened, feedback.open]).toEqual([opened, 0]);
    // The overlay is still open while the callback runs, and closed after.
    expect(seen.openDuring).toBe(opened);
    // A value must be missing exactly when the run failed. Code 500 makes the right side true at
    // once; the unreadable record has a success envelope, so there only `seen.error` accounts for
    // the missing value.
    expect(seen.value === undefined).toBe(envelope.code !== 200 || seen.error !== undefined);
  });

  // Code 10011 is one of the sign-out codes, so the failure is also passed to `sessionExpired`.
  // The recorder only notes it, which is why the page stack stays as it was.
  it('hands an expiry code to the feedback after the callback and toast, and navigates nowhere', async () => {
    t.net.openPages('/index', '/chat');
    const seen = await run({}, { code: 10011, message: '登录过期' });
    expect(seen.error?.code).toBe(10011);
    expect(feedback.shown).toEqual(['登录过期']);
    expect(feedback.expired.map((error) => error.code)).toEqual([10011]);
    expect(t.net.stack()).toEqual(['/index', '/chat']);
  });

  it('a list endpoint delivers the whole envelope with its data read', async () => {
    t.api.set('/space/list', () => ({ ...ok([{ name: 'a' }, { name: 'b' }]), totalCount: 2 }));
    const answer = await ask<{ data?: ItemBean[]; totalCount?: number }>((onSuccess, onError) =>
      call(endpoint('/space/list', listOf(record(ItemBean))), {}, onSuccess, onError),
    );
    // `answer.ok &&` narrows the union for the compiler, and on a failure it yields `false`, which
    // fails the comparison.
    expect(answer.ok && answer.value.data?.map((item) => item.name)).toEqual(['a', 'b']);
    expect(answer.ok && answer.value.totalCount).toBe(2);
  });
});

describe('the promise form', () => {
  it.each([
    ['a success', ok({ name: 'a' }), true],
    ['a refusal', { code: 500, message: '忙' }, false],
  ] as const)('resolves with %s', async (_, envelope, expected) => {
    t.api.set('/space/test', () => envelope);
    const answer = await ask((onSuccess, onError) =>
      call(endpoint('/space/test', one(record(ItemBean))), {}, onSuccess, onError),
    );
    expect(answer.ok).toBe(expected);
    if (!answer.ok) expect(answer.error?.message).toBe('忙');
  });

  it('waits for a success that is delivered after the operation settled', async () => {
    // The operation's own promise settles before the 5 ms timer fires. `ask` reacts only to a
    // callback or a rejection, so the early settlement must not resolve the answer.
    const answer = await ask<string>(async (onSuccess) => {
      setTimeout(() => onSuccess('late'), 5);
    });
    expect(answer).toEqual({ ok: true, value: 'late' });
  });

  it('resolves with a failure when the operation throws', async () => {
    // Neither callback is called here; the rejection is caught by `ask` and becomes `{ ok: false
    // }` without an `error`, so callers must allow for that field being absent.
    const answer = await ask<string>(async () => {
      throw new Error('broken');
    });
    expect(answer.ok).toBe(false);
  });
});
