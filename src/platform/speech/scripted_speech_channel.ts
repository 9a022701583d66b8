import {
  type RecognizerMethod,
  type SpeechArguments,
  type SpeechChannel,
  SpeechChannelError,
  type SpeechEventMap,
  type SpeechMethod,
  type SynthesizerMethod,
} from './speech_channel';

/** A command as the scripted engine received it. */
export interface ReceivedCommand {
  readonly method: SpeechMethod;
  /** A copy of the argument map, keys in the order they were sent; absent when none came. */
  readonly args: SpeechArguments | undefined;
}

/**
 * An engine that does only what its script says, for tests and the development harness (headless
 * browsers have no working speech). It records every command, answers at once unless told to hold
 * its answers, fails the commands it is told to fail, and reports whatever the test emits.
 */
export class ScriptedSpeechChannel implements SpeechChannel {
  readonly commands: ReceivedCommand[] = [];
  private readonly listeners = new Set<{
    onEvent: (event: SpeechEventMap) => void;
    onError: (error: unknown) => void;
  }>();
  private readonly failures = new Map<SpeechMethod, string[]>();
  private readonly waiting: (() => void)[] = [];
  private holding = false;

  async invokeMethod(method: SpeechMethod, args?: SpeechArguments): Promise<void> {
    this.commands.push({ method, args: args === undefined ? undefined : { ...args } });
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw new SpeechChannelError('ERROR', failure);
  }

  listen(onEvent: (event: SpeechEventMap) => void, onError: (error: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The names of the commands received so far, in order. */
  get methods(): SpeechMethod[] {
    return this.commands.map((command) => command.method);
  }

  /** How many subscriptions the event channel has. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Makes the next call of `method` fail with `message`; repeated calls queue further failures. */
  failNext(method: SpeechMethod, message: string): void {
    const queued = this.failures.get(method) ?? [];
    queued.push(message);
    this.failures.set(method, queued);
  }

  /** Keeps later commands unanswered until {@link answerNext} or {@link answerAll}. */
  hold(): void {
    this.holding = true;
  }

  /** How many commands wait for their answer. */
  get unanswered(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting command. */
  answerNext(): void {
    this.waiting.shift()?.();
  }

  /** Answers every waiting command and stops holding. */
  answerAll(): void {
    this.holding = false;
    for (const answer of this.waiting.splice(0)) answer();
  }

  /** Reports `event` to every subscriber. */
  emit(event: SpeechEventMap): void {
    for (const listener of [...this.listeners]) listener.onEvent(event);
  }

  /** Fails the event stream with `error`. */
  emitStreamError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

/** A recognizer report. */
export function recognizerEvent(method: RecognizerMethod, text?: string): SpeechEventMap {
  return text === undefined
    ? { type: 'RecognizerListener', method }
    : { type: 'RecognizerListener', method, text };
}

/** A synthesizer report. */
export function synthesizerEvent(method: SynthesizerMethod): SpeechEventMap {
  return { type: 'SynthesizerListener', method };
}

/** The JSON text of a recognition result: utterance `reqid` recognised so far as `text`. */
export function asrResultText(reqid: string, text?: string, sequence = 1): string {
  return JSON.stringify({
    reqid,
    result: text === undefined ? [] : [{ text, confidence: 0 }],
    code: 1000,
    message: 'Success',
    sequence,
  });
}

/** The JSON text of a word-segment result holding `words`, one segment each. */
export function wordSegmentText(words: readonly string[]): string {
  return JSON.stringify({ ws: words.map((word) => ({ cw: [{ w: word }] })) });
}
