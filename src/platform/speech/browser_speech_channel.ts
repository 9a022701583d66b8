import { v4 as uuidv4 } from 'uuid';
import {
  type RecognizerMethod,
  type SpeechArguments,
  type SpeechChannel,
  SpeechChannelError,
  type SpeechEventMap,
  type SpeechMethod,
} from './speech_channel';

interface RecognitionAlternative {
  readonly transcript: string;
  readonly confidence: number;
}

interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternative;
}

interface RecognitionResultList {
  readonly length: number;
  readonly [index: number]: RecognitionResult;
}

/** The part of the browser's `SpeechRecognition` used here (the DOM typings do not declare it). */
export interface RecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { readonly results: RecognitionResultList }) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

/** The browser's speech APIs; an absent one makes its commands fail. */
export interface BrowserSpeechApis {
  readonly Recognition?: new () => RecognitionLike;
  readonly synthesis?: Pick<SpeechSynthesis, 'speak' | 'cancel' | 'pause' | 'resume'>;
  readonly Utterance?: new (text: string) => SpeechSynthesisUtterance;
}

/** The speech APIs of the running browser, under their standard or prefixed names. */
export function browserSpeechApis(scope: typeof globalThis = globalThis): BrowserSpeechApis {
  const names = scope as unknown as {
    SpeechRecognition?: new () => RecognitionLike;
    webkitSpeechRecognition?: new () => RecognitionLike;
    speechSynthesis?: SpeechSynthesis;
    SpeechSynthesisUtterance?: new (text: string) => SpeechSynthesisUtterance;
  };
  return {
    Recognition: names.SpeechRecognition ?? names.webkitSpeechRecognition,
    synthesis: names.speechSynthesis,
    Utterance: names.SpeechSynthesisUtterance,
  };
}

/** The result record the app reads from a recognition report. */
interface ResultJson {
  reqid: string;
  result: { text: string; confidence: number }[];
  sequence: number;
}

/**
 * The engine of a plain browser: dictation through `SpeechRecognition` and reading aloud through
 * `speechSynthesis`, reported on the same events as the native engine. One recognition session is one
 * utterance, with an id of its own: its interim results are partial results, its final result the final
 * one, and its end the end of speech. The credentials and the voice of the commands mean nothing to a
 * browser and are not read.
 */
export class BrowserSpeechChannel implements SpeechChannel {
  private readonly listeners = new Set<(event: SpeechEventMap) => void>();
  private recognition: RecognitionLike | undefined;
  private utterance: SpeechSynthesisUtterance | undefined;

  constructor(
    private readonly apis: BrowserSpeechApis = browserSpeechApis(),
    private readonly lang = 'zh-CN',
    private readonly newUtteranceId: () => string = uuidv4,
  ) {}

  async invokeMethod(method: SpeechMethod, args: SpeechArguments = {}): Promise<void> {
    switch (method) {
      case 'initVolcEngine':
        return;
      case 'startListening':
        this.startRecognition();
        return;
      case 'stopListening':
        this.recognition?.stop();
        return;
      case 'cancelListening':
        this.releaseRecognition();
        return;
      case 'destroyEngine':
        this.releaseRecognition();
        this.releaseSynthesis();
        return;
      case 'startSpeakingPage':
        this.speak(args.text ?? '');
        return;
      case 'stopSpeaking':
        this.releaseSynthesis();
        return;
      case 'pauseSpeaking':
        this.apis.synthesis?.pause();
        return;
      case 'resumeSpeaking':
        this.apis.synthesis?.resume();
        return;
    }
  }

  listen(onEvent: (event: SpeechEventMap) => void): () => void {
    this.listeners.add(onEvent);
    return () => {
      this.listeners.delete(onEvent);
    };
  }

  private emit(event: SpeechEventMap): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private emitRecognizer(method: RecognizerMethod, text: string): void {
    this.emit({ type: 'RecognizerListener', method, text });
  }

  private startRecognition(): void {
    const Recognition = this.apis.Recognition;
    if (!Recognition) throw new SpeechChannelError('unavailable', 'speech recognition is not available');
    this.releaseRecognition();
    const recognition = new Recognition();
    recognition.lang = this.lang;
    recognition.continuous = false;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;
    const reqid = this.newUtteranceId();
    let last: ResultJson = { reqid, result: [], sequence: 0 };
    let failed = false;
    // A released session may still fire; only the running one speaks for the engine.
    const current = () => this.recognition === recognition;

    recognition.onresult = ({ results }) => {
      if (!current()) return;
      let text = '';
      let confidence = 0;
      let final = true;
      for (let index = 0; index < results.length; index += 1) {
        const best = results[index][0];
        text += best?.transcript ?? '';
        confidence = Math.max(confidence, best?.confidence ?? 0);
        if (!results[index].isFinal) final = false;
      }
      last = { reqid, result: [{ text, confidence }], sequence: last.sequence + 1 };
      this.emitRecognizer(final ? 'onFinalResult' : 'onPartialResult', JSON.stringify(last));
    };
    recognition.onerror = ({ error }) => {
      // Silence ends the session like the end of speech; an abort is ours.
      if (!current() || error === 'no-speech' || error === 'aborted') return;
      failed = true;
      this.emitRecognizer('onEngineError', error);
    };
    recognition.onend = () => {
      if (!current()) return;
      this.recognition = undefined;
      if (!failed) this.emitRecognizer('onEndOfSpeech', JSON.stringify(last));
    };

    this.recognition = recognition;
    try {
      recognition.start();
    } catch (error) {
      this.recognition = undefined;
      throw new SpeechChannelError('start', error instanceof Error ? error.message : String(error));
    }
  }

  private releaseRecognition(): void {
    const recognition = this.recognition;
    this.recognition = undefined;
    recognition?.abort();
  }

  private speak(text: string): void {
    const { synthesis, Utterance } = this.apis;
    if (!synthesis || !Utterance) {
      throw new SpeechChannelError('unavailable', 'speech synthesis is not available');
    }
    this.releaseSynthesis();
    const utterance = new Utterance(text);
    utterance.lang = this.lang;
    // An error ends playback too, so whoever waits for the end is not left waiting.
    const finish = () => {
      if (this.utterance !== utterance) return;
      this.utterance = undefined;
      this.emit({ type: 'SynthesizerListener', method: 'onTtsFinishPlaying' });
    };
    utterance.onend = finish;
    utterance.onerror = finish;
    this.utterance = utterance;
    synthesis.speak(utterance);
  }

  private releaseSynthesis(): void {
    if (!this.utterance) return;
    this.utterance = undefined;
    this.apis.synthesis?.cancel();
  }
}
