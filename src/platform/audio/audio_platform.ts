import type { AudioPlayer } from './audio_player';
import { BrowserAudioPlayer } from './browser_audio_player';

export type AudioPlayerFactory = () => AudioPlayer;

let factory: AudioPlayerFactory = () => new BrowserAudioPlayer();

/** A new audio player (the browser's unless another kind was set); its owner disposes it. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces the kind of player made from now on (tests); undefined returns to the browser's. */
export function setAudioPlayerFactory(next: AudioPlayerFactory | undefined): void {
  factory = next ?? (() => new BrowserAudioPlayer());
}
