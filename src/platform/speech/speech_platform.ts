import { BrowserSpeechChannel } from './browser_speech_channel';
import type { SpeechChannel } from './speech_channel';

let channel: SpeechChannel | undefined;

/**
 * The engine the app talks to, made on first use: the browser's speech APIs unless another engine
 * has been set.
 */
export function speechChannel(): SpeechChannel {
  channel ??= new BrowserSpeechChannel();
  return channel;
}

/**
 * Replaces the engine (the shell's native plugin at start-up, a scripted engine in tests); undefined
 * returns to the browser's. A speech service created earlier keeps the engine it was made with.
 */
export function setSpeechChannel(next: SpeechChannel | undefined): void {
  channel = next;
}
