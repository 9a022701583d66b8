import { Global } from '#/common/global';
import {
  eventMethod,
  isRecognizerEvent,
  type RecognizerMethod,
  type SpeechArguments,
  type SpeechChannel,
  SpeechChannelError,
  type SpeechEventMap,
  type SpeechMethod,
} from '#/platform/speech/speech_channel';
import { speechChannel } from '#/platform/speech/speech_platform';
import { Toasts } from '#/platform/toast/toast';
import { log } from '#/util/logger';
import { readSpeechCredentials, type SpeechCredentials } from './speech_settings';

/** The service cluster of dictation. */
export const RECOGNITION_CLUSTER = 'volcengine_input_common';
/** The service cluster of reading aloud. */
export const SYNTHESIS_CLUSTER = 'volcano_tts';
/** The voice used when neither the caller nor the account names one. */
export const DEFAULT_VOICE_TYPE = 'BV001_streaming';
/** How often in a row a failing recognizer may be started again before listening stops. */
export const MAX_ENGINE_RESTARTS = 3;
/** The toast shown when the recognizer kept failing and listening stopped. */
export const ENGINE_FAILED_TEXT = '语音识别失败，请稍后重试';

/** Receives every report of the engine started with it, unchanged. */
export type SpeechCallback = (event: SpeechEventMap) => void;

/** The console line of a failed command, before the engine's message. */
const FAILURE_TEXT: Readonly<Record<SpeechMethod, string>> = {
  initVolcEngine: "Failed to initVolcEngine: '",
  startListening: "Failed to start listening: '",
  stopListening: "Failed to stop listening: '",
  cancelListening: "Failed to cancel listening: '",
  destroyEngine: "Failed to destroy engine: '",
  startSpeakingPage: "Failed to start speaking page: '",
  stopSpeaking: "Failed to stop speaking: '",
  pauseSpeaking: "Failed to pause speaking: '",
  resumeSpeaking: "Failed to resume speaking: '",
};

/** Reports that show the recognizer at work, which ends a run of failures. */
const RESULT_METHODS: ReadonlySet<string> = new Set<RecognizerMethod>([
  'onPartialResult',
  'onFinalResult',
  'onResult',
  'onResults',
]);

/** What a speech service is made with; the defaults are the app's own. */
export interface SpeechServiceOptions {
  readonly channel?: SpeechChannel;
  readonly credentials?: SpeechCredentials;
}

let instance: SpeechService | undefined;

/**
 * The app's one client of the speech engine: dictation and reading aloud.
 *
 * Commands run one after another in the order they were called, so a stop called while a start is
 * still replacing the previous engine reaches the engine after that start. Each start begins a new
 * engine generation: reports are handed to the current callback only once the engine of the current
 * generation has been started, and no longer after it has been cancelled or destroyed, so a report of
 * a replaced engine never reaches the next listener. A recognizer that fails more than
 * {@link MAX_ENGINE_RESTARTS} times in a row without a result is released and the user is told,
 * instead of being restarted for as long as the caller asks.
 *
 * A failure the engine reports for a command is printed ("Failed to …") and the operation completes
 * normally. The access token goes into command arguments only and never into a printed line.
 */
export class SpeechService {
  private readonly channel: SpeechChannel;
  private readonly credentials: SpeechCredentials;
  private readonly unsubscribe: () => void;
  private callback: SpeechCallback | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private generation = 0;
  private liveGeneration = -1;
  private engineErrorsInRow = 0;

  /** Made by {@link _getInstance}; tests make their own with a scripted engine. */
  constructor(options: SpeechServiceOptions = {}) {
    this.channel = options.channel ?? speechChannel();
    this.credentials = options.credentials ?? readSpeechCredentials();
    this.unsubscribe = this.channel.listen(this.onEvent, (error) => {
      log.warn('Speech event stream failed:', error);
    });
  }

  /** The service, created by the first call and kept for the run. */
  static _getInstance(): SpeechService {
    instance ??= new SpeechService();
    return instance;
  }

  /** Forgets the service and its subscription; for tests only. */
  static _resetForTesting(): void {
    instance?.unsubscribe();
    instance = undefined;
  }

  /** Prepares the engine; called once per run before anything else. */
  initSpeech(): Promise<void> {
    return this.enqueue(async () => {
      await this.invoke('initVolcEngine');
    });
  }

  /** Releases the running engine, then starts dictation; `callback` gets its reports. */
  startListening(callback: SpeechCallback): Promise<void> {
    // The same callback again is a restart after a report of the previous engine.
    if (callback !== this.callback) this.engineErrorsInRow = 0;
    const generation = this.beginGeneration(callback);
    return this.enqueue(async () => {
      await this.invoke('destroyEngine');
      const args: SpeechArguments = {
        appid: this.credentials.appId,
        token: this.credentials.token,
        cluster: RECOGNITION_CLUSTER,
        userId: (await this.loginAccountCode()) ?? '',
        deviceId: Global._getInstance().deviceId ?? '',
      };
      if (await this.invoke('startListening', args)) this.liveGeneration = generation;
    });
  }

  /** Ends capture; the current utterance still ends with its final result. */
  stopListening(): Promise<void> {
    this.engineErrorsInRow = 0;
    return this.enqueue(async () => {
      await this.invoke('stopListening');
    });
  }

  /** Ends dictation without a further result. */
  cancelListening(): Promise<void> {
    this.engineErrorsInRow = 0;
    return this.release('cancelListening');
  }

  /** Releases whatever engine is running. */
  destroyEngine(): Promise<void> {
    this.engineErrorsInRow = 0;
    return this.release('destroyEngine');
  }

  /**
   * Releases the running engine, then reads `text` aloud with `voiceType`, else the account's default
   * voice, else {@link DEFAULT_VOICE_TYPE}; `callback` gets the reports of playback.
   */
  startSpeaking(text: string, voiceType: string | undefined, callback: SpeechCallback): Promise<void> {
    this.engineErrorsInRow = 0;
    const generation = this.beginGeneration(callback);
    return this.enqueue(async () => {
      await this.invoke('destroyEngine');
      const account = await Global._getInstance().getLoginAccount();
      const args: SpeechArguments = {
        text,
        appid: this.credentials.appId,
        token: this.credentials.token,
        cluster: SYNTHESIS_CLUSTER,
        userId: account?.code ?? '',
        deviceId: Global._getInstance().deviceId ?? '',
        // An empty voice cannot be spoken, so it counts as none.
        voiceTypeOnline: voiceType || account?.defaultTimbre?.timbreCode || DEFAULT_VOICE_TYPE,
      };
      if (await this.invoke('startSpeakingPage', args)) this.liveGeneration = generation;
    });
  }

  /** Ends playback. */
  stopSpeaking(): Promise<void> {
    return this.enqueue(async () => {
      await this.invoke('stopSpeaking');
    });
  }

  /** Pauses playback. */
  pauseSpeaking(): Promise<void> {
    return this.enqueue(async () => {
      await this.invoke('pauseSpeaking');
    });
  }

  /** Resumes paused playback. */
  resumeSpeaking(): Promise<void> {
    return this.enqueue(async () => {
      await this.invoke('resumeSpeaking');
    });
  }

  private beginGeneration(callback: SpeechCallback): number {
    this.callback = callback;
    this.generation += 1;
    return this.generation;
  }

  private release(method: 'cancelListening' | 'destroyEngine'): Promise<void> {
    const generation = this.generation;
    return this.enqueue(async () => {
      await this.invoke(method);
      if (this.generation === generation) this.liveGeneration = -1;
    });
  }

  private async loginAccountCode(): Promise<string | undefined> {
    return (await Global._getInstance().getLoginAccount())?.code;
  }

  /** Runs `task` after every command called before it, whatever became of them. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Sends one command; a failure of the engine is printed and answered with false. */
  private async invoke(method: SpeechMethod, args?: SpeechArguments): Promise<boolean> {
    try {
      await this.channel.invokeMethod(method, args);
      return true;
    } catch (error) {
      if (!(error instanceof SpeechChannelError)) throw error;
      log.warn(`${FAILURE_TEXT[method]}${this.withoutToken(error.message)}'.`);
      return false;
    }
  }

  private withoutToken(message: string): string {
    const token = this.credentials.token;
    return token === '' ? message : message.split(token).join('***');
  }

  private readonly onEvent = (event: SpeechEventMap): void => {
    const callback = this.callback;
    if (!callback || this.liveGeneration !== this.generation) return;
    if (isRecognizerEvent(event)) {
      const method = eventMethod(event);
      if (method === 'onEngineError') {
        this.engineErrorsInRow += 1;
        if (this.engineErrorsInRow > MAX_ENGINE_RESTARTS) {
          this.giveUp();
          return;
        }
      } else if (method !== undefined && RESULT_METHODS.has(method)) {
        this.engineErrorsInRow = 0;
      }
    }
    callback(event);
  };

  /** Stops a recognizer that keeps failing: its report is not passed on, so nobody restarts it. */
  private giveUp(): void {
    this.engineErrorsInRow = 0;
    this.liveGeneration = -1;
    void this.enqueue(async () => {
      await this.invoke('destroyEngine');
    });
    Toasts.show(ENGINE_FAILED_TEXT);
  }
}
