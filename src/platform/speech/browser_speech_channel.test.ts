/*
 * Plays a browser's recognizer and speech synthesis by hand and checks which events the channel
 * reports for them. The setup gives the channel fake constructors; a test sends a command, fetches
 * the object the channel built, fires its callbacks and compares the collected events. Much of it
 * concerns callbacks that arrive after a session or a playback was released, which must stay
 * silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSpeechChannel, type RecognitionLike } from './browser_speech_channel';
import { SpeechChannelError, type SpeechEventMap } from './speech_channel';

/** A stand-in for the browser's recognizer that the test plays. */
class FakeRecognition implements RecognitionLike {
  /**
   * The channel constructs its recognizers itself, so this list, oldest first, is how a test gets
   * hold of them. It is shared by the whole class, and the setup replaces it with an empty one.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  /**
   * This flag and the next start out opposite to what the channel sets, so the check in the first
   * test fails if either assignment is dropped.
   */
  continuous = true;
  interimResults = false;
  maxAlternatives = 0;
  onresult: RecognitionLike['onresult'] = null;
  onerror: RecognitionLike['onerror'] = null;
  onend: RecognitionLike['onend'] = null;
  readonly calls: string[] = [];

  constructor() {
    FakeRecognition.made.push(this);
  }

  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }

  /** Hears `segments`, each `[transcript, isFinal]`. */
  hear(...segments: [string, boolean][]) {
    // As in the browser, a result is a list of alternatives that also carries isFinal: ['今天',
    // false] becomes [{ transcript: '今天', confidence: 0.8 }] with isFinal false. A call passes the
    // whole session so far, because the channel rebuilds its text from all results each time.
    const results = segments.map(([transcript, isFinal]) =>
      Object.assign([{ transcript, confidence: 0.8 }], { isFinal }),
    );
    this.onresult?.({ results });
  }
}

function setup() {
  FakeRecognition.made = [];
  let ids = 0;
  const synthesis = { speak: vi.fn(), cancel: vi.fn(), pause: vi.fn(), resume: vi.fn() };
  class Utterance {
    lang = '';
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly text: string) {}
  }
  const channel = new BrowserSpeechChannel(
    {
      Recognition: FakeRecognition,
      synthesis,
      Utterance: Utterance as unknown as new (text: string) => SpeechSynthesisUtterance,
    },
    'zh-CN',
    () => `u${++ids}`,
  );
  const events: SpeechEventMap[] = [];
  channel.listen((event) => events.push(event));
  const summary = () =>
    events.map((event) => {
      // Recognition reports carry a JSON record, while an engine error carries the bare error
      // code, so only text that opens with a brace is parsed. A code such as 'network' has no
      // reqid or result and shows up as undefined in the summary.
      const text =
        typeof event.text === 'string' && event.text.startsWith('{') ? JSON.parse(event.text) : event.text;
      return [event.method, text?.reqid, text?.result?.[0]?.text];
    });
  return { channel, synthesis, events, summary };
}

describe('dictation through the browser recognizer', () => {
  it('reports one session as one utterance: partial, final, end of speech', async () => {
    const { channel, summary } = setup();
    await channel.invokeMethod('startListening', { appid: 'x', token: 'y' });
    const recognition = FakeRecognition.made[0];
    expect(recognition).toMatchObject({ lang: 'zh-CN', continuous: false, interimResults: true });
    recognition.hear(['今天', false]);
    // The segments are joined to 今天天气, and one segment that is not final makes the whole report
    // partial. In the next call both are final, so that one becomes the final result.
    recognition.hear(['今天', true], ['天气', false]);
    recognition.hear(['今天', true], ['天气好', true]);
    // Stopping only asks the recognizer to finish; the end of speech is reported when its onend
    // fires.
    await channel.invokeMethod('stopListening');
    recognition.onend?.();
    expect(recognition.calls).toEqual(['start', 'stop']);
    expect(summary()).toEqual([
      ['onPartialResult', 'u1', '今天'],
      ['onPartialResult', 'u1', '今天天气'],
      ['onFinalResult', 'u1', '今天天气好'],
      ['onEndOfSpeech', 'u1', '今天天气好'],
    ]);
  });

  // A real failure suppresses the end of speech that onend would otherwise report. Silence does
  // not count as a failure, so onend still reports the initial record, which has the id u1 but an
  // empty result list and therefore no text.
  it.each([
    ['a failure', 'network', [['onEngineError', undefined, undefined]]],
    ['silence', 'no-speech', [['onEndOfSpeech', 'u1', undefined]]],
  ])('reports %s of the recognizer', async (_, error, expected) => {
    const { channel, summary } = setup();
    await channel.invokeMethod('startListening');
    FakeRecognition.made[0].onerror?.({ error });
    FakeRecognition.made[0].onend?.();
    expect(summary()).toEqual(expected);
  });

  // The released recognizer keeps its handlers, so they must notice that it is no longer the
  // running one. Starting again belongs here too, because it aborts the earlier session before it
  // makes the new one.
  it.each(['cancelListening', 'destroyEngine', 'startListening'] as const)(
    'keeps a session released by %s silent',
    async (method) => {
      const { channel, events } = setup();
      await channel.invokeMethod('startListening');
      const first = FakeRecognition.made[0];
      await channel.invokeMethod(method);
      first.hear(['迟到', true]);
      first.onerror?.({ error: 'aborted' });
      first.onend?.();
      expect(first.calls).toContain('abort');
      expect(events).toEqual([]);
    },
  );

  it('fails the start where the browser has no recognizer', async () => {
    const channel = new BrowserSpeechChannel({});
    await expect(channel.invokeMethod('startListening')).rejects.toBeInstanceOf(SpeechChannelError);
    await expect(channel.invokeMethod('startSpeakingPage', { text: '读' })).rejects.toBeInstanceOf(
      SpeechChannelError,
    );
    // Initialising needs no browser API, so it succeeds even where recognition and synthesis are
    // both absent.
    await expect(channel.invokeMethod('initVolcEngine')).resolves.toBeUndefined();
  });
});

describe('reading aloud through speech synthesis', () => {
  it('reports the end of playback, and of a failed playback too', async () => {
    const { channel, synthesis, events } = setup();
    await channel.invokeMethod('startSpeakingPage', { text: '你好', voiceTypeOnline: 'BV001_streaming' });
    const utterance = synthesis.speak.mock.calls[0][0];
    expect(utterance).toMatchObject({ text: '你好', lang: 'zh-CN' });
    utterance.onend();
    await channel.invokeMethod('startSpeakingPage', { text: '再见' });
    synthesis.speak.mock.calls[1][0].onerror();
    expect(events).toEqual([
      { type: 'SynthesizerListener', method: 'onTtsFinishPlaying' },
      { type: 'SynthesizerListener', method: 'onTtsFinishPlaying' },
    ]);
  });

  it('stops, pauses and resumes playback; a stopped playback reports nothing more', async () => {
    const { channel, synthesis, events } = setup();
    await channel.invokeMethod('startSpeakingPage', { text: '你好' });
    await channel.invokeMethod('pauseSpeaking');
    await channel.invokeMethod('resumeSpeaking');
    await channel.invokeMethod('stopSpeaking');
    // The stop forgets the utterance before it cancels, so an error that the cancelled utterance
    // fires afterwards finds itself outdated and is dropped.
    synthesis.speak.mock.calls[0][0].onerror();
    expect(synthesis.pause).toHaveBeenCalledOnce();
    expect(synthesis.resume).toHaveBeenCalledOnce();
    // The single cancel comes from the stop: starting to speak cancels only when an earlier
    // utterance is still playing.
    expect(synthesis.cancel).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
  });
});
