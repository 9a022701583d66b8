/*
 * Covers the voice list and the dubbing sample through the canned API, then the records that carry
 * them. The request tests register an answer per path, run the call and look at the callbacks, the
 * count of opened overlays and the shown toasts. Where a test registers nothing for a path, the
 * answer comes back without data, which is how the empty cases are produced. The last group works
 * on the beans directly, without any request.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioContentBean } from '#/api/bean/response/audio/audio_content_bean';
import { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import { installRequestFixture, ok } from './request.fixture';
import { TimbreRequest } from './timbre_request';

const t = installRequestFixture();

/**
 * A voice that reads without error; tests spread it and change single fields, so a failure can be
 * traced to the field that was replaced.
 */
const VOICE = {
  timbreId: 'T1',
  timbreName: '温柔女声',
  timbreType: 'zh_female_gentle',
  channel: 'VOLC',
  timbreLogo: null,
  timbreUrl: 'https://cdn.trevast.test/t1.wav',
  collectFlg: false,
  timbreSex: 'female',
};

describe('the voice requests', () => {
  // Neither call has parameters of its own, yet a body must go out: `[{}]` states one request
  // carrying an empty object, not a missing one.
  it.each([
    ['/space/collectRobot/queryTimbreList', () => TimbreRequest.queryTimbreList(() => {})],
    ['/space/scene/getTimbreExample', () => TimbreRequest.getTimbreExample(() => {})],
  ])('%s sends an empty map', async (path, run) => {
    await run();
    expect(t.sent(path)).toEqual([{}]);
  });

  it('hands the voice list over whole, in order, with the overlay only when asked', async () => {
    // `totalCount` sits beside `data` on the envelope, so it is added after `ok` has wrapped the
    // list. Reading it back later shows that the callback gets the envelope and not just the
    // voices.
    t.api.set('/space/collectRobot/queryTimbreList', () => ({
      ...ok([VOICE, { ...VOICE, timbreId: 'T2', collectFlg: true }]),
      totalCount: 2,
    }));
    const onSuccess = vi.fn();
    await TimbreRequest.queryTimbreList(onSuccess);
    // The third argument defaults to false, so the first call opens no overlay. The counter runs
    // on through the test, and the second call, passing true, takes it from 0 to 1.
    expect(t.net.toasts.opened).toBe(0);
    const response = onSuccess.mock.calls[0][0];
    expect(response.totalCount).toBe(2);
    expect(response.data.map((voice: TimbreBean) => [voice.timbreId, voice.collectFlg])).toEqual([
      ['T1', false],
      ['T2', true],
    ]);
    await TimbreRequest.queryTimbreList(() => {}, undefined, true);
    expect(t.net.toasts.opened).toBe(1);
  });

  it('gives a list answer without data as an envelope whose data is none', async () => {
    const onSuccess = vi.fn();
    await TimbreRequest.queryTimbreList(onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The callback still runs once; only `data` is missing, so callers must handle undefined and
    // not expect an empty list.
    expect(onSuccess.mock.calls[0][0].data).toBeUndefined();
  });

  it('fails the whole list when a favourite flag is a text, toasting it', async () => {
    // The first voice is valid and the second has the text 'true' instead of a boolean. One bad
    // entry rejects the list as a whole: no shortened list reaches `onSuccess`.
    t.api.set('/space/collectRobot/queryTimbreList', () => ok([VOICE, { ...VOICE, collectFlg: 'true' }]));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await TimbreRequest.queryTimbreList(onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(t.net.toasts.shown).toHaveLength(1);
  });

  it('reads the sample under the overlay, and none without data', async () => {
    t.api.set('/space/scene/getTimbreExample', () => ok({ content: '春眠不觉晓', voiceType: 'zh_male' }));
    const onSuccess = vi.fn();
    await TimbreRequest.getTimbreExample(onSuccess);
    expect(onSuccess.mock.calls[0][0].toJson()).toEqual({ content: '春眠不觉晓', voiceType: 'zh_male' });
    // No loading argument is passed here; the overlay comes from `loading: true` on the endpoint
    // itself.
    expect(t.net.toasts.opened).toBe(1);
    // Removing the answer brings the path back to the reply without data. The same mock is reused,
    // so the second result is at call index 1.
    t.api.delete('/space/scene/getTimbreExample');
    await TimbreRequest.getTimbreExample(onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(onSuccess.mock.calls[1][0]).toBeUndefined();
  });

  it('passes a failed sample to the error callback after the toast', async () => {
    t.api.set('/space/scene/getTimbreExample', () => ({ code: 500, message: '服务繁忙' }));
    const onError = vi.fn();
    await TimbreRequest.getTimbreExample(() => {}, onError);
    // The callback's error carries the server's message, the same text that was toasted.
    expect(onError.mock.calls[0][0].message).toBe('服务繁忙');
    expect(t.net.toasts.shown).toEqual(['服务繁忙']);
  });
});

describe('the dubbing job record', () => {
  it('writes every key in order, none as null, and prints them so', () => {
    // Comparing the JSON text, not an object, pins the key order and the explicit nulls together.
    expect(JSON.stringify(new AudioContentBean({}).toJson())).toBe(
      '{"text":null,"voiceType":null,"voiceName":null}',
    );
    expect(String(new AudioContentBean({ text: 'RES1', voiceName: '温柔女声' }))).toBe(
      'AudioContentBean(text: RES1, voiceType: null, voiceName: 温柔女声)',
    );
    // Only the start of the text is matched, enough to show a set field followed by an unset one
    // printed as null.
    expect(String(new TimbreBean({ timbreId: 'T1' }))).toMatch(/^TimbreBean\(timbreId: T1, timbreName: null/);
  });

  // Three ways to be wrong: a bare string, an array, and an object whose `text` is a number. The
  // cases are kept as JSON text so that the test titles show them exactly.
  it.each([['"RES1"'], ['[]'], ['{"text": 3}']])('refuses %s as a job', (json) => {
    expect(() => AudioContentBean.fromJson(JSON.parse(json))).toThrow();
  });
});
