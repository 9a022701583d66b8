/*
 * Drives a SpeechService against a scripted channel and checks three things: the commands it
 * sends, the lines it prints and the reports it passes on. A test usually builds its own service
 * and channel with setup, calls service operations and then compares the channel's command log
 * with the expected order. Reports travel the other way: the test emits them on the channel, and
 * the service either hands them to the callback or drops them, depending on whether the current
 * engine generation is live. Sign-in state and the toast backend are global, so they are reset
 * around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { Global } from '#/common/global';
import {
  asrResultText,
  recognizerEvent,
  ScriptedSpeechChannel,
  synthesizerEvent,
} from '#/platform/speech/scripted_speech_channel';
import type { SpeechEventMap } from '#/platform/speech/speech_channel';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import {
  DEFAULT_VOICE_TYPE,
  ENGINE_FAILED_TEXT,
  MAX_ENGINE_RESTARTS,
  RECOGNITION_CLUSTER,
  SpeechService,
  SYNTHESIS_CLUSTER,
} from './speech_service';
import { SpeechCredentials } from './speech_settings';

const APP_ID = '1234567890';
const TOKEN = 'tok_0123456789abcdefghijklmnopq_Z';

/**
 * Passing both options keeps the constructor from falling back to the platform channel and the
 * build settings. `received` fills only when the test hands `callback` to a start.
 */
function setup() {
  const channel = new ScriptedSpeechChannel();
  const service = new SpeechService({ channel, credentials: new SpeechCredentials(APP_ID, TOKEN) });
  const received: SpeechEventMap[] = [];
  const callback = (event: SpeechEventMap) => received.push(event);
  return { channel, service, received, callback };
}

/**
 * Call this before a start: the service reads the account and device id from Global while the
 * queued start runs. Without it both are absent and go out as empty texts.
 */
function signIn(json: Record<string, unknown>, deviceId = 'Pixel 8 / Android 15') {
  const global = Global._getInstance();
  global.loginAccount = LoginAccountBean.fromJson(json);
  global.deviceId = deviceId;
}

/**
 * A partial result is also one of the reports that set the service's count of consecutive engine
 * errors back to 0.
 */
const partial = (reqid: string, text: string) =>
  recognizerEvent('onPartialResult', asrResultText(reqid, text));
const engineError = () => recognizerEvent('onEngineError');

/** Lets queued commands and their answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: MockInstance<typeof console.warn>;
let toasts: RecordingToastBackend;

beforeEach(() => {
  Global._resetForTesting();
  // The spy silences the console and records the lines that the failure tests compare.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = new RecordingToastBackend();
  Toasts.setBackend(toasts);
});

afterEach(() => {
  Toasts.setBackend(undefined);
  Global._resetForTesting();
});

describe('commands on the method channel', () => {
  it('starts listening after releasing the engine, with the five arguments in order', async () => {
    signIn({ code: 'U-1' });
    const { channel, service, callback } = setup();
    await service.startListening(callback);
    expect(channel.commands).toEqual([
      { method: 'destroyEngine', args: undefined },
      {
        method: 'startListening',
        args: {
          appid: APP_ID,
          token: TOKEN,
          cluster: RECOGNITION_CLUSTER,
          userId: 'U-1',
          deviceId: 'Pixel 8 / Android 15',
        },
      },
    ]);
    // `toEqual` ignores the order of object keys, so the order of the arguments needs this
    // separate check.
    expect(Object.keys(channel.commands[1].args ?? {})).toEqual([
      'appid',
      'token',
      'cluster',
      'userId',
      'deviceId',
    ]);
  });

  it('starts speaking after releasing the engine, with the seven arguments in order', async () => {
    signIn({ code: 'U-1' });
    const { channel, service, callback } = setup();
    await service.startSpeaking('你好', 'BV700_streaming', callback);
    expect(channel.methods).toEqual(['destroyEngine', 'startSpeakingPage']);
    const args = channel.commands[1].args ?? {};
    expect(Object.keys(args)).toEqual([
      'text',
      'appid',
      'token',
      'cluster',
      'userId',
      'deviceId',
      'voiceTypeOnline',
    ]);
    expect(args).toEqual({
      text: '你好',
      appid: APP_ID,
      token: TOKEN,
      cluster: SYNTHESIS_CLUSTER,
      userId: 'U-1',
      deviceId: 'Pixel 8 / Android 15',
      voiceTypeOnline: 'BV700_streaming',
    });
  });

  // Only a start releases the engine first, so these operations must put exactly one command on
  // the channel. `initSpeech` is the one whose channel method has a different name.
  it.each([
    ['initSpeech', 'initVolcEngine'],
    ['stopListening', 'stopListening'],
    ['cancelListening', 'cancelListening'],
    ['destroyEngine', 'destroyEngine'],
    ['stopSpeaking', 'stopSpeaking'],
    ['pauseSpeaking', 'pauseSpeaking'],
    ['resumeSpeaking', 'resumeSpeaking'],
  ] as const)('%s sends "%s" without arguments', async (operation, method) => {
    const { channel, service } = setup();
    await service[operation]();
    expect(channel.commands).toEqual([{ method, args: undefined }]);
  });

  // The choice falls through from caller to account to constant. With 'BV5' from the caller and
  // 'BV9' on the account, 'BV5' wins; a default timbre without a code counts as no default.
  it.each([
    ['the caller names one', { code: 'U-1', defaultTimbre: { timbreCode: 'BV9' } }, 'BV5', 'BV5'],
    ['the account has a default', { code: 'U-1', defaultTimbre: { timbreCode: 'BV9' } }, undefined, 'BV9'],
    ['the account has none', { code: 'U-1' }, undefined, DEFAULT_VOICE_TYPE],
    ['the default has no code', { code: 'U-1', defaultTimbre: {} }, undefined, DEFAULT_VOICE_TYPE],
  ])('chooses the voice when %s', async (_, account, voiceType, expected) => {
    signIn(account);
    const { channel, service, callback } = setup();
    await service.startSpeaking('读', voiceType, callback);
    expect(channel.commands[1].args?.voiceTypeOnline).toBe(expected);
  });

  it('sends empty texts for the user and the device when nobody is signed in', async () => {
    const { channel, service, callback } = setup();
    await service.startListening(callback);
    await service.startSpeaking('读', undefined, callback);
    // A start sends two commands, so the log reads release, listen, release, speak, and the
    // arguments sit at indexes 1 and 3.
    for (const index of [1, 3]) {
      expect(channel.commands[index].args).toMatchObject({ userId: '', deviceId: '' });
    }
    expect(channel.commands[3].args?.voiceTypeOnline).toBe(DEFAULT_VOICE_TYPE);
  });
});

describe('one queue in call order', () => {
  it('sends a stop called during a start after that start, so a quick press and release leaves the microphone off', async () => {
    const { channel, service, callback } = setup();
    // Held answers keep the first start waiting inside its queued task, which makes the overlap
    // with the stop repeatable.
    channel.hold();
    const order: string[] = [];
    const started = service.startListening(callback).then(() => order.push('start done'));
    const stopped = service.stopListening().then(() => order.push('stop done'));
    await settle();
    // The start still awaits the answer to its release, and the stop is queued behind the whole
    // start, so only one command has gone out.
    expect(channel.methods).toEqual(['destroyEngine']);
    // One answer finishes the release and lets the same task send `startListening`. The stop keeps
    // waiting, now for the answer to that command.
    channel.answerNext();
    await settle();
    expect(channel.methods).toEqual(['destroyEngine', 'startListening']);
    channel.answerAll();
    await Promise.all([started, stopped]);
    expect(channel.methods).toEqual(['destroyEngine', 'startListening', 'stopListening']);
    expect(order).toEqual(['start done', 'stop done']);
  });

  // Awaiting the last call is enough, because its task runs only after the earlier ones have
  // settled. The release and the start command of one start stay adjacent since a single task
  // sends both.
  it('keeps the call order across every kind of command', async () => {
    const { channel, service, callback } = setup();
    void service.initSpeech();
    void service.startSpeaking('一', undefined, callback);
    void service.pauseSpeaking();
    void service.resumeSpeaking();
    void service.startListening(callback);
    await service.cancelListening();
    expect(channel.methods).toEqual([
      'initVolcEngine',
      'destroyEngine',
      'startSpeakingPage',
      'pauseSpeaking',
      'resumeSpeaking',
      'destroyEngine',
      'startListening',
      'cancelListening',
    ]);
  });
});

describe('failures of the engine', () => {
  // The printed line is the prefix for the channel method, the engine's message and a closing
  // quote with a full stop, so 'boom' ends up between single quotes.
  it.each([
    ['initSpeech', 'initVolcEngine', "Failed to initVolcEngine: 'boom'."],
    ['stopListening', 'stopListening', "Failed to stop listening: 'boom'."],
    ['cancelListening', 'cancelListening', "Failed to cancel listening: 'boom'."],
    ['destroyEngine', 'destroyEngine', "Failed to destroy engine: 'boom'."],
    ['stopSpeaking', 'stopSpeaking', "Failed to stop speaking: 'boom'."],
    ['pauseSpeaking', 'pauseSpeaking', "Failed to pause speaking: 'boom'."],
    ['resumeSpeaking', 'resumeSpeaking', "Failed to resume speaking: 'boom'."],
  ] as const)('%s prints and swallows a failure', async (operation, method, line) => {
    const { channel, service } = setup();
    channel.failNext(method, 'boom');
    await expect(service[operation]()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(line);
  });

  // A start ignores the outcome of its release, because there may be no engine to release. Two
  // starts with three scripted failures therefore still send four commands, and the warnings
  // follow the order of sending.
  it('starts even when releasing the previous engine fails, and prints both failures of a start', async () => {
    const { channel, service, callback } = setup();
    channel.failNext('destroyEngine', 'nothing to destroy');
    channel.failNext('startListening', 'no microphone');
    channel.failNext('startSpeakingPage', 'no voice');
    await service.startListening(callback);
    await service.startSpeaking('读', undefined, callback);
    expect(channel.methods).toEqual([
      'destroyEngine',
      'startListening',
      'destroyEngine',
      'startSpeakingPage',
    ]);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      "Failed to destroy engine: 'nothing to destroy'.",
      "Failed to start listening: 'no microphone'.",
      "Failed to start speaking page: 'no voice'.",
    ]);
  });

  it('lets other errors reach the caller and keeps the queue going', async () => {
    const { channel, service } = setup();
    // Keeps the working method, bound to its channel, before the spy below takes its place.
    const invoke = channel.invokeMethod.bind(channel);
    vi.spyOn(channel, 'invokeMethod').mockImplementationOnce(async () => {
      throw new TypeError('plugin bug');
    });
    // Only a SpeechChannelError is printed and swallowed; a TypeError rejects the caller's
    // promise. The queue continues from a caught copy of that promise, so the stop below still
    // runs.
    await expect(service.initSpeech()).rejects.toThrow('plugin bug');
    channel.invokeMethod = invoke;
    await service.stopListening();
    expect(channel.methods).toEqual(['stopListening']);
  });

  it('never prints the token, not even inside an engine message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { channel, service, callback } = setup();
    // The token is placed inside the engine's own message, so the service has to replace it before
    // printing.
    channel.failNext('startListening', `invalid token ${TOKEN} for app`);
    await service.startListening(callback);
    channel.emitStreamError(new Error('stream closed'));
    expect(warn).toHaveBeenCalledWith("Failed to start listening: 'invalid token *** for app'.");
    // An Error's message is not enumerable and would vanish in JSON, hiding a token inside it. The
    // replacer puts the message back, and `flat(2)` reduces the three call lists to their plain
    // arguments.
    const printed = JSON.stringify([warn.mock.calls, log.mock.calls, error.mock.calls].flat(2), (_, value) =>
      value instanceof Error ? value.message : value,
    );
    expect(printed).not.toContain(TOKEN);
  });
});

describe('events of the engine', () => {
  it('hands every report of the running engine to the callback unchanged, and drops those before any start', async () => {
    const { channel, service, received, callback } = setup();
    // No start has happened, so there is no callback and the live generation is still -1.
    channel.emit(partial('r1', 'early'));
    await service.startListening(callback);
    const report = { ...partial('r1', '你好'), extra: 7 };
    channel.emit(report);
    channel.emit(synthesizerEvent('onCompleted'));
    expect(received).toHaveLength(2);
    // `toBe` checks identity: the callback gets the very object that was emitted, including its
    // unknown `extra` field.
    expect(received[0]).toBe(report);
  });

  it('drops reports that arrive while the engine is being replaced, and gives later ones to the new callback only', async () => {
    const { channel, service } = setup();
    const first: SpeechEventMap[] = [];
    const second: SpeechEventMap[] = [];
    await service.startListening((event) => first.push(event));
    channel.emit(partial('r1', '第一个'));

    channel.hold();
    const restarted = service.startListening((event) => second.push(event));
    // The second start has already raised the generation to 2 and stored its callback before
    // returning, while the live generation is still 1. The mismatch drops this late report instead
    // of giving it to the second listener.
    channel.emit(partial('r1', '第一个字段的迟到文字'));
    channel.answerNext();
    await settle();
    // The release is answered but the start is not, so generation 2 is not live yet and this
    // report is dropped too.
    channel.emit(partial('r1', '还在替换'));
    channel.answerAll();
    await restarted;
    channel.emit(partial('r2', '第二个'));

    expect(first.map((event) => event.text)).toEqual([asrResultText('r1', '第一个')]);
    expect(second.map((event) => event.text)).toEqual([asrResultText('r2', '第二个')]);
  });

  // A stop leaves the generation live, which lets the final result through. Cancel and destroy set
  // the live generation to -1 once their command has run, so later reports find no match.
  it('still delivers the final result after a stop, but nothing after a cancel or a destroy', async () => {
    const { channel, service, received, callback } = setup();
    await service.startListening(callback);
    await service.stopListening();
    channel.emit(recognizerEvent('onFinalResult', asrResultText('r1', '完')));
    await service.cancelListening();
    channel.emit(partial('r1', '取消之后'));
    await service.startListening(callback);
    await service.destroyEngine();
    channel.emit(partial('r2', '销毁之后'));
    expect(received.map((event) => event.method)).toEqual(['onFinalResult']);
  });

  // A start that the engine refuses never marks its generation live, although its callback is
  // already stored.
  it('drops the reports of an engine whose start failed', async () => {
    const { channel, service, received, callback } = setup();
    channel.failNext('startListening', 'busy');
    await service.startListening(callback);
    channel.emit(partial('r1', '没有开始'));
    expect(received).toEqual([]);
  });

  it('prints a failure of the event stream and keeps listening', async () => {
    const { channel, service, received, callback } = setup();
    await service.startListening(callback);
    channel.emitStreamError(new Error('stream closed'));
    channel.emit(partial('r1', '还在'));
    expect(warn).toHaveBeenCalledWith('Speech event stream failed:', expect.any(Error));
    expect(received).toHaveLength(1);
  });
});

describe('a recognizer that keeps failing', () => {
  /** A listener that restarts on every engine error, as the dictation views do. */
  function restartingListener(service: SpeechService) {
    const received: SpeechEventMap[] = [];
    // The callback passes itself to the restart. The service compares callbacks by identity and
    // keeps its error count only for the same function, so a new closure per restart would reset
    // the count each time.
    const callback = (event: SpeechEventMap) => {
      received.push(event);
      if (event.method === 'onEngineError') void service.startListening(callback);
    };
    return { received, callback };
  }

  const starts = (channel: ScriptedSpeechChannel) =>
    channel.methods.filter((method) => method === 'startListening').length;

  it(`is restarted at most ${MAX_ENGINE_RESTARTS} times in a row, then released with a toast`, async () => {
    const { channel, service } = setup();
    const { received, callback } = restartingListener(service);
    await service.startListening(callback);
    // With a limit of 3, errors 1 to 3 are delivered and cause restarts, giving 4 starts in total.
    // Error 4 exceeds the limit, so it is withheld and the engine is released. Errors 5 and 6 find
    // no live generation and add neither a start nor a toast.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      channel.emit(engineError());
      // The restart must finish before the next error, since reports arriving during a replacement
      // are dropped and would not be counted.
      await settle();
    }
    expect(starts(channel)).toBe(1 + MAX_ENGINE_RESTARTS);
    expect(received).toHaveLength(MAX_ENGINE_RESTARTS);
    expect(channel.methods.at(-1)).toBe('destroyEngine');
    expect(toasts.shown).toEqual([ENGINE_FAILED_TEXT]);
  });

  it.each([
    [
      'a result in between',
      (service: SpeechService, channel: ScriptedSpeechChannel) => {
        channel.emit(partial('r1', '听到了'));
        return service;
      },
    ],
    [
      'a new press after the finger was lifted',
      (service: SpeechService) => {
        // The count is cleared as soon as this is called, before the command is sent. The engine's
        // generation stays live, so the errors that follow still reach the callback.
        void service.stopListening();
        return service;
      },
    ],
  ])('counts the failures afresh after %s', async (_, interrupt) => {
    const { channel, service } = setup();
    const { callback } = restartingListener(service);
    await service.startListening(callback);
    for (let attempt = 0; attempt < MAX_ENGINE_RESTARTS; attempt += 1) {
      channel.emit(engineError());
      await settle();
    }
    interrupt(service, channel);
    await settle();
    for (let attempt = 0; attempt < MAX_ENGINE_RESTARTS; attempt += 1) {
      channel.emit(engineError());
      await settle();
    }
    // Two runs of 3 errors each stay within the limit, giving 1 + 3 + 3 = 7 starts. Without the
    // reset in between, the fourth error would have ended listening with a toast.
    expect(starts(channel)).toBe(1 + 2 * MAX_ENGINE_RESTARTS);
    expect(toasts.shown).toEqual([]);
  });
});

describe('the shared instance', () => {
  afterEach(() => SpeechService._resetForTesting());

  it('is made once and subscribes to the event channel once', async () => {
    const { setSpeechChannel } = await import('#/platform/speech/speech_platform');
    const channel = new ScriptedSpeechChannel();
    // The channel must be in place before the first `_getInstance`, because the constructor
    // subscribes to whatever channel the platform gives it at that moment.
    setSpeechChannel(channel);
    try {
      expect(SpeechService._getInstance()).toBe(SpeechService._getInstance());
      expect(channel.listenerCount).toBe(1);
      SpeechService._resetForTesting();
      expect(channel.listenerCount).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the scripted channel does not stay installed for
      // later tests.
      setSpeechChannel(undefined);
    }
  });

  // Both text forms mask the token, also when the credentials are nested in another object; only
  // the getter returns it.
  it('keeps the token out of the text form of its credentials', () => {
    const credentials = new SpeechCredentials(APP_ID, TOKEN);
    expect(String(credentials)).not.toContain(TOKEN);
    expect(JSON.stringify({ credentials })).not.toContain(TOKEN);
    expect(credentials.token).toBe(TOKEN);
  });
});
