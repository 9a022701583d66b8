/**
 * The two channels of the speech engine: commands go out on `speech_method`, recognition and
 * synthesis reports come back on `speech_event`. Three engines sit behind this one interface: the
 * browser's own speech APIs, a scripted engine for tests, and the shell's native plugin, which
 * registers itself with `setSpeechChannel` (speech_platform.ts).
 */

/** The name of the command channel. */
export const SPEECH_METHOD_CHANNEL = 'speech_method';
/** The name of the event channel. */
export const SPEECH_EVENT_CHANNEL = 'speech_event';

/** Every command the engine understands. */
export type SpeechMethod =
  | 'initVolcEngine'
  | 'startListening'
  | 'stopListening'
  | 'cancelListening'
  | 'destroyEngine'
  | 'startSpeakingPage'
  | 'stopSpeaking'
  | 'pauseSpeaking'
  | 'resumeSpeaking';

/** The arguments of a command: texts only, in the order the engine documents them. */
export type SpeechArguments = Readonly<Record<string, string>>;

/**
 * One report of the engine, handed on unchanged. The engine fills `type`, `method` and `text`
 * ({@link SpeechEventType}, {@link RecognizerMethod}, {@link SynthesizerMethod}); anything else it
 * sends travels along.
 */
export type SpeechEventMap = Readonly<Record<string, unknown>>;

/** The listener families that report on the event channel. */
export type SpeechEventType = 'RecognizerListener' | 'SynthesizerListener';

/** What the recognizer reports. */
export type RecognizerMethod =
  'onPartialResult' | 'onFinalResult' | 'onResult' | 'onResults' | 'onEndOfSpeech' | 'onEngineError';

/** What the synthesizer reports: both mean that playback of the spoken text ended. */
export type SynthesizerMethod = 'onCompleted' | 'onTtsFinishPlaying';

/** A failure the engine reports for a command: a code and a message, as a platform error carries. */
export class SpeechChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SpeechChannelError';
  }
}

/**
 * The engine as the app sees it.
 *
 * What every implementation must do:
 * - `invokeMethod` settles once the engine has handled the command; a failure of the engine rejects
 *   with a {@link SpeechChannelError}.
 * - "startListening" and "startSpeakingPage" are answered before the engine they start reports
 *   anything, and an engine released by "destroyEngine" or "cancelListening" reports nothing after
 *   that command is answered; the service relies on both to tell current reports from stale ones.
 * - `listen` delivers every later report to `onEvent` as the engine sent it, and failures of the
 *   event stream itself to `onError`.
 */
export interface SpeechChannel {
  invokeMethod(method: SpeechMethod, args?: SpeechArguments): Promise<void>;
  /** Subscribes to the event channel; returns the function that ends the subscription. */
  listen(onEvent: (event: SpeechEventMap) => void, onError: (error: unknown) => void): () => void;
}

/** The report's `type`, when it is a text. */
export function eventType(event: SpeechEventMap): string | undefined {
  return typeof event.type === 'string' ? event.type : undefined;
}

/** The report's `method`, when it is a text. */
export function eventMethod(event: SpeechEventMap): string | undefined {
  return typeof event.method === 'string' ? event.method : undefined;
}

/** The report's `text`, when it is a text. */
export function eventText(event: SpeechEventMap): string | undefined {
  return typeof event.text === 'string' ? event.text : undefined;
}

/** Whether the report comes from the recognizer. */
export function isRecognizerEvent(event: SpeechEventMap): boolean {
  return eventType(event) === ('RecognizerListener' satisfies SpeechEventType);
}
