import { v4 as uuidv4 } from 'uuid';
import { log } from '#/util/logger';
import {
  type RecognizerMethod,
  type SpeechArguments,
  type SpeechChannel,
  SpeechChannelError,
  type SpeechEventMap,
  type SpeechMethod,
} from './speech_channel';

/** A subscription of a plugin event. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the device's speech recognition plugin used here. */
export interface RecognitionApi {
  start(options: {
    language: string;
    maxResults: number;
    partialResults: boolean;
    popup: boolean;
  }): Promise<unknown>;
  /** Ends capture; the device then delivers its final result. Its own answer is not waited for. */
  stop(): Promise<void>;
  isListening(): Promise<{ listening: boolean }>;
  addListener(
    event: 'partialResults',
    listener: (data: { matches?: string[] }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'listeningState',
    listener: (data: { status?: 'started' | 'stopped' }) => void,
  ): Promise<ListenerHandle>;
}

/** The part of the device's text-to-speech plugin used here. */
export interface SynthesisApi {
  /** Settles when the text has been spoken (or failed); one stopped by `stop` never settles. */
  speak(options: { text: string; lang: string; queueStrategy: number }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'onRangeStart', listener: (info: { start?: number }) => void): Promise<ListenerHandle>;
}

export interface DeviceSpeechApis {
  readonly recognition: RecognitionApi;
  readonly synthesis: SynthesisApi;
}

async function loadDeviceSpeech(): Promise<DeviceSpeechApis> {
  const [{ SpeechRecognition }, { TextToSpeech }] = await Promise.all([
    import('@capacitor-community/speech-recognition'),
    import('@capacitor-community/text-to-speech'),
  ]);
  return {
    recognition: SpeechRecognition as unknown as RecognitionApi,
    synthesis: TextToSpeech as unknown as SynthesisApi,
  };
}

/** How long an utterance waits for the device's final result once capture has ended. */
export const FINAL_RESULT_WAIT_MS = 1200;
/** How often a running recognition asks whether the device still listens. */
export const LISTENING_POLL_MS = 400;
/** The text-to-speech queue strategy that replaces whatever is being spoken. */
const FLUSH = 0;

/** What an engine started by one command holds until it ends. */
interface Engine {
  /** False until the starting command has been answered: reports wait until then. */
  answered: boolean;
  readonly queue: SpeechEventMap[];
  /** Released by a command: nothing it reports is handed on any more. */
  released: boolean;
}

interface Recognition extends Engine {
  readonly reqid: string;
  sequence: number;
  text: string;
  /** The device said capture ended, or the app asked it to stop. */
  captureEnded: boolean;
  stopAsked: boolean;
  ending: ReturnType<typeof setTimeout> | undefined;
  poll: ReturnType<typeof setInterval> | undefined;
}

interface Playback extends Engine {
  readonly text: string;
  /** Where in the text the current run of the device's speaking began. */
  offset: number;
  /** The start of the last word the device reported, in the whole text. */
  position: number;
  paused: boolean;
  run: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The shell's speech engine on the device's own recognition and text-to-speech plugins, reporting on
 * the same events as every engine of the app. One recognition is one utterance with an id of its own:
 * the device's interim results are partial results; once capture ends, its next result is the final
 * one, followed by the end of speech. The device does not tell its failures to a running recognition,
 * so the engine asks whether it still listens: a recognition that stopped without capture ending and
 * without any text reports an engine failure.
 *
 * The device speaks in its own voices: the credentials and voice of the commands are not read. It
 * cannot pause, so pausing stops and resuming speaks on from the last word it reached.
 *
 * Every start is answered before its engine reports anything, and an engine released by
 * "destroyEngine" or "cancelListening" reports nothing after that.
 */
export class ShellSpeechChannel implements SpeechChannel {
  private readonly listeners = new Set<(event: SpeechEventMap) => void>();
  private apis: Promise<DeviceSpeechApis> | undefined;
  private recognition: Recognition | undefined;
  private playback: Playback | undefined;

  constructor(
    private readonly load: () => Promise<DeviceSpeechApis> = loadDeviceSpeech,
    private readonly lang = 'zh-CN',
    private readonly newUtteranceId: () => string = uuidv4,
  ) {}

  /** The device's reports arrive as plugin events, which do not fail: `onError` is never called. */
  listen(onEvent: (event: SpeechEventMap) => void, _onError?: (error: unknown) => void): () => void {
    this.listeners.add(onEvent);
    return () => {
      this.listeners.delete(onEvent);
    };
  }

  async invokeMethod(method: SpeechMethod, args: SpeechArguments = {}): Promise<void> {
    const apis = await this.device();
    switch (method) {
      case 'initVolcEngine':
        return;
      case 'startListening':
        return this.startRecognition(apis.recognition);
      case 'stopListening':
        this.stopRecognition(apis.recognition);
        return;
      case 'cancelListening':
        this.releaseRecognition(apis.recognition);
        return;
      case 'destroyEngine':
        this.releaseRecognition(apis.recognition);
        await this.releasePlayback(apis.synthesis);
        return;
      case 'startSpeakingPage':
        return this.startPlayback(apis.synthesis, args.text ?? '');
      case 'stopSpeaking':
        await this.releasePlayback(apis.synthesis);
        return;
      case 'pauseSpeaking':
        return this.pausePlayback(apis.synthesis);
      case 'resumeSpeaking':
        this.resumePlayback(apis.synthesis);
        return;
    }
  }

  /** The device's plugins, with this engine's listeners added once. */
  private device(): Promise<DeviceSpeechApis> {
    this.apis ??= this.load().then(async (apis) => {
      await apis.recognition.addListener('partialResults', ({ matches }) =>
        this.onResult(matches?.[0] ?? ''),
      );
      await apis.recognition.addListener('listeningState', ({ status }) => {
        if (status === 'stopped') this.onCaptureEnded();
      });
      await apis.synthesis.addListener('onRangeStart', ({ start }) => {
        const playback = this.playback;
        if (playback && !playback.paused && typeof start === 'number')
          playback.position = playback.offset + start;
      });
      return apis;
    });
    this.apis.catch(() => {
      this.apis = undefined;
    });
    return this.apis.catch((error: unknown) => {
      throw new SpeechChannelError(
        'unavailable',
        `the device's speech plugins are missing: ${errorText(error)}`,
      );
    });
  }

  // Reports ------------------------------------------------------------------------------------

  /** Hands `event` on unless `engine` was released, holding it until its start was answered. */
  private report(engine: Engine, event: SpeechEventMap): void {
    if (engine.released) return;
    if (!engine.answered) {
      engine.queue.push(event);
      return;
    }
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Marks the start of `engine` answered once the caller has taken the answer, then sends what waited. */
  private answered(engine: Engine): void {
    setTimeout(() => {
      engine.answered = true;
      for (const event of engine.queue.splice(0)) this.report(engine, event);
    }, 0);
  }

  // Recognition --------------------------------------------------------------------------------

  private async startRecognition(api: RecognitionApi): Promise<void> {
    this.releaseRecognition(api);
    const recognition: Recognition = {
      answered: false,
      queue: [],
      released: false,
      reqid: this.newUtteranceId(),
      sequence: 0,
      text: '',
      captureEnded: false,
      stopAsked: false,
      ending: undefined,
      poll: undefined,
    };
    this.recognition = recognition;
    try {
      await api.start({ language: this.lang, maxResults: 1, partialResults: true, popup: false });
    } catch (error) {
      if (this.recognition === recognition) this.recognition = undefined;
      throw new SpeechChannelError('start', errorText(error));
    }
    if (this.recognition !== recognition) return;
    recognition.poll = setInterval(() => {
      api.isListening().then(
        ({ listening }) => {
          if (!listening) this.beginEnding(recognition);
        },
        () => this.beginEnding(recognition),
      );
    }, LISTENING_POLL_MS);
    this.answered(recognition);
  }

  private recordText(recognition: Recognition): string {
    const result = recognition.text === '' ? [] : [{ text: recognition.text, confidence: 0 }];
    return JSON.stringify({ reqid: recognition.reqid, result, sequence: recognition.sequence });
  }

  private emitRecognizer(recognition: Recognition, method: RecognizerMethod, text?: string): void {
    this.report(
      recognition,
      text === undefined
        ? { type: 'RecognizerListener', method }
        : { type: 'RecognizerListener', method, text },
    );
  }

  private onResult(text: string): void {
    const recognition = this.recognition;
    if (!recognition) return;
    recognition.sequence += 1;
    if (text !== '') recognition.text = text;
    // After capture ended the device sends one more result: the final one.
    if (recognition.ending !== undefined) this.finish(recognition, true);
    else this.emitRecognizer(recognition, 'onPartialResult', this.recordText(recognition));
  }

  private onCaptureEnded(): void {
    const recognition = this.recognition;
    if (!recognition) return;
    recognition.captureEnded = true;
    this.beginEnding(recognition);
  }

  /** Capture is over: wait a moment for the device's final result, then end the utterance. */
  private beginEnding(recognition: Recognition): void {
    if (this.recognition !== recognition || recognition.ending !== undefined) return;
    clearInterval(recognition.poll);
    recognition.ending = setTimeout(() => this.finish(recognition, false), FINAL_RESULT_WAIT_MS);
  }

  private finish(recognition: Recognition, final: boolean): void {
    if (this.recognition !== recognition) return;
    this.clearTimers(recognition);
    const record = this.recordText(recognition);
    if (final) this.emitRecognizer(recognition, 'onFinalResult', record);
    if (final || recognition.captureEnded || recognition.stopAsked || recognition.text !== '') {
      this.emitRecognizer(recognition, 'onEndOfSpeech', record);
    } else {
      this.emitRecognizer(recognition, 'onEngineError', 'recognition stopped without a result');
    }
    this.recognition = undefined;
  }

  private stopRecognition(api: RecognitionApi): void {
    const recognition = this.recognition;
    if (!recognition) return;
    recognition.stopAsked = true;
    // The plugin never answers a stop; the device's end of capture and final result tell the rest.
    api
      .stop()
      .catch((error: unknown) => log.warn(() => `speech: the device did not stop: ${errorText(error)}`));
  }

  private releaseRecognition(api: RecognitionApi): void {
    const recognition = this.recognition;
    if (!recognition) return;
    this.recognition = undefined;
    recognition.released = true;
    this.clearTimers(recognition);
    if (recognition.ending === undefined) {
      api.stop().catch(() => undefined);
    }
  }

  private clearTimers(recognition: Recognition): void {
    clearInterval(recognition.poll);
    clearTimeout(recognition.ending);
  }

  // Playback -----------------------------------------------------------------------------------

  private startPlayback(api: SynthesisApi, text: string): void {
    if (this.playback) this.playback.released = true;
    const playback: Playback = {
      answered: false,
      queue: [],
      released: false,
      text,
      offset: 0,
      position: 0,
      paused: false,
      run: 0,
    };
    this.playback = playback;
    this.speakFrom(api, playback, 0);
    this.answered(playback);
  }

  private speakFrom(api: SynthesisApi, playback: Playback, offset: number): void {
    playback.offset = offset;
    playback.position = offset;
    playback.run += 1;
    const run = playback.run;
    const ended = () => {
      if (this.playback !== playback || playback.run !== run || playback.paused) return;
      // A failure ends playback too, so whoever waits for the end is not left waiting.
      this.report(playback, { type: 'SynthesizerListener', method: 'onTtsFinishPlaying' });
      if (this.playback === playback) this.playback = undefined;
    };
    api
      .speak({ text: playback.text.slice(offset), lang: this.lang, queueStrategy: FLUSH })
      .then(ended, ended);
  }

  private async pausePlayback(api: SynthesisApi): Promise<void> {
    const playback = this.playback;
    if (!playback || playback.paused) return;
    playback.paused = true;
    await this.stopDevice(api);
  }

  private resumePlayback(api: SynthesisApi): void {
    const playback = this.playback;
    if (!playback?.paused) return;
    playback.paused = false;
    this.speakFrom(api, playback, playback.position);
  }

  private async releasePlayback(api: SynthesisApi): Promise<void> {
    const playback = this.playback;
    if (!playback) return;
    this.playback = undefined;
    playback.released = true;
    await this.stopDevice(api);
  }

  private async stopDevice(api: SynthesisApi): Promise<void> {
    try {
      await api.stop();
    } catch (error) {
      throw new SpeechChannelError('stop', errorText(error));
    }
  }
}
