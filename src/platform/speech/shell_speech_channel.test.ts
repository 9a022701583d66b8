/*
 * Drives the device speech channel with fake recognition and synthesis plugins under fake timers,
 * and checks the events it reports. A test sends a command, lets the fake answer or fire plugin
 * events, moves the clock where polling or waiting matters, and compares the events collected by
 * the setup. Order is the main subject: reports come after the answer to the start, a final result
 * may arrive after capture has ended, and a cancelled or finished utterance adds nothing. The last
 * group puts the speech service on top of the same channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/common/global';
import { SpeechService } from '#/services/speech/speech_service';
import { SpeechCredentials } from '#/services/speech/speech_settings';
import {
  type DeviceSpeechApis,
  FINAL_RESULT_WAIT_MS,
  LISTENING_POLL_MS,
  type RecognitionApi,
  ShellSpeechChannel,
  type SynthesisApi,
} from './shell_speech_channel';
import { SpeechChannelError, type SpeechEventMap } from './speech_channel';

type Listener = (data: Record<string, unknown>) => void;

/** The device's plugins, driven by the test: it sends their events and settles their calls. */
function fakeDevice(options: { startFails?: string } = {}) {
  // Both plugins share this map, which holds one listener per event name; a later registration for
  // the same event replaces the earlier one.
  const listeners = new Map<string, Listener>();
  const state = { listening: false, stops: 0, ttsStops: 0 };
  const started: Parameters<RecognitionApi['start']>[0][] = [];
  const spoken: { text: string; settle: (ok: boolean) => void }[] = [];
  let answerStart: (() => void) | undefined;
  const handle = { remove: async () => undefined };
  const recognition: RecognitionApi = {
    start: (request) => {
      started.push(request);
      // A refused start is still recorded, but the device never counts as listening.
      if (options.startFails) return Promise.reject(new Error(options.startFails));
      state.listening = true;
      // The start stays pending until the test calls answerStart, which makes room for reports
      // that arrive before the answer.
      return new Promise<void>((resolve) => (answerStart = resolve));
    },
    // Never answers, as the device's plugin does not.
    stop: () => {
      // The count and the flag change at the call itself, since the promise never settles; a
      // channel that awaited it would never answer its own caller.
      state.stops += 1;
      state.listening = false;
      return new Promise<void>(() => undefined);
    },
    isListening: async () => ({ listening: state.listening }),
    addListener: (async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return handle;
    }) as RecognitionApi['addListener'],
  };
  const synthesis: SynthesisApi = {
    speak: ({ text }) =>
      new Promise<void>((resolve, reject) => {
        // The utterance plays until the test settles it: true resolves the speak call, false
        // rejects it as a failed playback.
        spoken.push({ text, settle: (ok) => (ok ? resolve() : reject(new Error('utterance failed'))) });
      }),
    stop: async () => {
      state.ttsStops += 1;
    },
    addListener: (async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return handle;
    }) as SynthesisApi['addListener'],
  };
  // An event that nobody has registered for is dropped without an error.
  const emit = (event: string, data: Record<string, unknown>) => listeners.get(event)?.(data);
  return {
    apis: { recognition, synthesis } satisfies DeviceSpeechApis,
    state,
    started,
    spoken,
    answerStart: () => answerStart?.(),
    partial: (text: string) => emit('partialResults', { matches: [text] }),
    captureEnded: () => {
      // The flag falls before the event goes out, so a channel that asks isListening in response
      // gets an answer that agrees with it.
      state.listening = false;
      emit('listeningState', { status: 'stopped' });
    },
    // The start offset counts within the text of the latest speak call, not within the whole page.
    range: (start: number) => emit('onRangeStart', { start, end: start + 1, spokenWord: '' }),
  };
}

/**
 * Counts across setups and is reset before each test, so the first utterance of a test is utt-1.
 */
let ids = 0;

function setup(options?: { startFails?: string }) {
  const device = fakeDevice(options);
  const channel = new ShellSpeechChannel(
    async () => device.apis,
    'zh-CN',
    () => `utt-${++ids}`,
  );
  const events: SpeechEventMap[] = [];
  channel.listen(
    (event) => events.push(event),
    () => undefined,
  );
  const methods = () => events.map((event) => event.method);
  const record = (index: number) => JSON.parse(String(events[index].text)) as Record<string, unknown>;
  return { device, channel, events, methods, record };
}

/** Starts listening and lets the answer reach the caller. */
async function startListening(s: ReturnType<typeof setup>) {
  // Not awaited yet: the command is answered only after the device's start is, and that waits for
  // answerStart below.
  const answer = s.channel.invokeMethod('startListening', { appid: 'a', token: 't' });
  // Expects exactly one recorded start, so a test that dictates twice has to empty the list in
  // between.
  await vi.waitFor(() => expect(s.device.started).toHaveLength(1));
  s.device.answerStart();
  await answer;
  // Reports are held back until the caller has its answer; this lets pending work run so that
  // later ones go straight out.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The channel's polling and its wait for a final result run on timers, which the tests move
  // forward by hand instead of waiting.
  vi.useFakeTimers();
  ids = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('dictation on the device', () => {
  it('reports partial results, then the final result and the end of speech of one utterance', async () => {
    const s = setup();
    await startListening(s);
    expect(s.device.started[0]).toEqual({
      language: 'zh-CN',
      maxResults: 1,
      partialResults: true,
      popup: false,
    });
    s.device.partial('今天');
    s.device.partial('今天天气');
    // The same plugin event means two things: before capture ends its text is a partial result,
    // after it the text is the final one and closes the utterance.
    s.device.captureEnded();
    s.device.partial('今天天气很好');
    expect(s.methods()).toEqual(['onPartialResult', 'onPartialResult', 'onFinalResult', 'onEndOfSpeech']);
    expect(s.events.every((event) => event.type === 'RecognizerListener')).toBe(true);
    // The second report carries the whole text so far, not just the added part, and its sequence
    // has gone up to 2.
    expect(s.record(1)).toEqual({
      reqid: 'utt-1',
      result: [{ text: '今天天气', confidence: 0 }],
      sequence: 2,
    });
    expect(s.record(2)).toMatchObject({ reqid: 'utt-1', result: [{ text: '今天天气很好' }] });
    // The end of speech repeats the record of the final result, so a listener can read the text
    // from either.
    expect(s.record(3)).toEqual(s.record(2));
  });

  it('holds reports until the start has been answered', async () => {
    const s = setup();
    const answer = s.channel.invokeMethod('startListening', {});
    await vi.waitFor(() => expect(s.device.started).toHaveLength(1));
    s.device.partial('早');
    s.device.answerStart();
    await answer;
    // The report for 早 exists already, but the caller has only just been answered; it goes out
    // once pending work has run.
    expect(s.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.methods()).toEqual(['onPartialResult']);
  });

  // The flag says whether the device announces the end of capture. Without the announcement only
  // isListening turns false, which the channel has to find out by polling. Silence is an ordinary
  // end when announced, but an engine error when the device just stops without a word.
  it.each([
    ['capture ended with text but no final result', true, '你好', ['onPartialResult', 'onEndOfSpeech']],
    ['capture ended in silence', true, '', ['onEndOfSpeech']],
    [
      'the device stopped listening with text on its own',
      false,
      '你好',
      ['onPartialResult', 'onEndOfSpeech'],
    ],
    ['the device stopped listening without a word', false, '', ['onEngineError']],
  ])('ends the utterance when %s', async (_, captureEnded, text, expected) => {
    const s = setup();
    await startListening(s);
    if (text !== '') s.device.partial(text);
    if (captureEnded) s.device.captureEnded();
    else s.device.state.listening = false;
    // Long enough for both stages in a row: one poll to notice that listening has stopped, then
    // the full wait for a final result that never comes.
    await vi.advanceTimersByTimeAsync(LISTENING_POLL_MS + FINAL_RESULT_WAIT_MS);
    expect(s.methods()).toEqual(expected);
    // The utterance is already closed, so a late result neither reopens it nor adds a second end.
    s.device.partial('迟到的');
    await vi.advanceTimersByTimeAsync(LISTENING_POLL_MS + FINAL_RESULT_WAIT_MS);
    expect(s.methods()).toEqual(expected);
  });

  it('answers a stop at once and still ends with the final result', async () => {
    const s = setup();
    await startListening(s);
    s.device.partial('一二');
    // This await returns only because the channel does not wait for the plugin's stop, which never
    // answers.
    await s.channel.invokeMethod('stopListening');
    expect(s.device.state.stops).toBe(1);
    // One poll passes with the device no longer listening, yet the utterance must stay open: the
    // text that follows is still taken as its final result.
    await vi.advanceTimersByTimeAsync(LISTENING_POLL_MS);
    s.device.partial('一二三');
    expect(s.methods()).toEqual(['onPartialResult', 'onFinalResult', 'onEndOfSpeech']);
  });

  it.each(['cancelListening', 'destroyEngine'] as const)('is silent after %s', async (method) => {
    const s = setup();
    await startListening(s);
    await s.channel.invokeMethod(method);
    expect(s.device.state.stops).toBe(1);
    s.device.partial('不该出现');
    s.device.captureEnded();
    // Lets the poll and the final wait both run out, so a timer left over from the dropped
    // utterance would show up as an event.
    await vi.advanceTimersByTimeAsync(LISTENING_POLL_MS + FINAL_RESULT_WAIT_MS);
    expect(s.events).toEqual([]);
  });

  it('gives each utterance an id of its own', async () => {
    const s = setup();
    await startListening(s);
    s.device.captureEnded();
    s.device.partial('第一句');
    // The start helper waits for exactly one recorded start and would time out if the first one
    // were still listed.
    s.device.started.length = 0;
    await startListening(s);
    s.device.partial('第二句');
    // The first utterance gives a final result and an end of speech, both with utt-1; the second
    // has only its partial result so far.
    expect(s.events.map((event) => JSON.parse(String(event.text)).reqid)).toEqual([
      'utt-1',
      'utt-1',
      'utt-2',
    ]);
  });

  it('fails a start the device refuses with a speech channel error', async () => {
    const s = setup({ startFails: 'Missing permission' });
    // Turning the rejection into a value allows both its class and its message to be checked; the
    // device's own wording has to survive the wrapping.
    const failure = await s.channel.invokeMethod('startListening', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SpeechChannelError);
    expect((failure as Error).message).toBe('Missing permission');
  });

  // Even initialising needs the plugins here, unlike in the browser channel, where it does nothing
  // and succeeds.
  it('fails every command when the device has no speech plugins', async () => {
    const channel = new ShellSpeechChannel(() => Promise.reject(new Error('not implemented')));
    await expect(channel.invokeMethod('initVolcEngine')).rejects.toBeInstanceOf(SpeechChannelError);
  });
});

describe('reading aloud on the device', () => {
  it('answers the start, then reports the end of playback', async () => {
    const s = setup();
    await s.channel.invokeMethod('startSpeakingPage', {
      text: '你好世界',
      voiceTypeOnline: 'BV001_streaming',
    });
    // The command has been answered although the speak call is still pending; settling that call
    // is what brings the end of playback.
    expect(s.device.spoken.map((entry) => entry.text)).toEqual(['你好世界']);
    s.device.spoken[0].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.events).toEqual([{ type: 'SynthesizerListener', method: 'onTtsFinishPlaying' }]);
  });

  it('reports the end of playback after a failure too', async () => {
    const s = setup();
    await s.channel.invokeMethod('startSpeakingPage', { text: '失败' });
    s.device.spoken[0].settle(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.methods()).toEqual(['onTtsFinishPlaying']);
  });

  it('resumes from the last word reached and reports one end', async () => {
    const s = setup();
    await s.channel.invokeMethod('startSpeakingPage', { text: '一二三四五' });
    await vi.advanceTimersByTimeAsync(0);
    // Offset 2 in 一二三四五 leaves 三四五 to be spoken on resuming. The later offset 1 counts within that
    // rest and leaves 四五, so offsets have to be applied to the text last spoken.
    s.device.range(2);
    await s.channel.invokeMethod('pauseSpeaking');
    await s.channel.invokeMethod('resumeSpeaking');
    s.device.range(1);
    await s.channel.invokeMethod('pauseSpeaking');
    await s.channel.invokeMethod('resumeSpeaking');
    expect(s.device.spoken.map((entry) => entry.text)).toEqual(['一二三四五', '三四五', '四五']);
    // All three speak calls settle, but the first two belong to paused stretches, so only the last
    // may report the end of playback.
    for (const entry of s.device.spoken) entry.settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.methods()).toEqual(['onTtsFinishPlaying']);
  });

  it.each(['stopSpeaking', 'destroyEngine'] as const)('is silent after %s', async (method) => {
    const s = setup();
    await s.channel.invokeMethod('startSpeakingPage', { text: '停' });
    await s.channel.invokeMethod(method);
    expect(s.device.state.ttsStops).toBe(1);
    // The stopped speak call still settles, as if it had finished normally, and must not be taken
    // for the end of playback.
    s.device.spoken[0].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.events).toEqual([]);
  });
});

describe('the speech service on the device engine', () => {
  afterEach(() => Global._resetForTesting());

  it('hands the device reports of a dictation to the caller unchanged', async () => {
    const s = setup();
    const service = new SpeechService({
      channel: s.channel,
      credentials: new SpeechCredentials('1234567890', 'tok'),
    });
    const received: SpeechEventMap[] = [];
    // Left pending on purpose, since the service's start completes only after the device's start
    // is answered below.
    const started = service.startListening((event) => received.push(event));
    await vi.waitFor(() => expect(s.device.started).toHaveLength(1));
    s.device.answerStart();
    await started;
    await vi.advanceTimersByTimeAsync(0);
    s.device.partial('你好');
    s.device.captureEnded();
    s.device.partial('你好呀');
    expect(received.map((event) => event.method)).toEqual([
      'onPartialResult',
      'onFinalResult',
      'onEndOfSpeech',
    ]);
    // Compares whole events, so a service that dropped, reordered or rewrote a report would fail
    // here even if the method names matched.
    expect(received).toEqual(s.events);
  });
});
