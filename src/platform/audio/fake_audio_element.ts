import type { AudioElementLike } from './browser_audio_player';

/** An audio element for tests: `play` resolves or rejects as told, time moves only by `advance`. */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  src = '';
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  loop = false;
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  paused = true;
  refuse = false;
  loads = 0;

  async play(): Promise<void> {
    if (this.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  load(): void {
    this.loads++;
    this.currentTime = 0;
    this.duration = Number.NaN;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** The source's length became known. */
  knowDuration(seconds: number): void {
    this.duration = seconds;
    this.dispatchEvent(new Event('durationchange'));
  }

  /** Plays on by some seconds; at the end a non-looping element ends. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    if (this.currentTime >= this.duration) {
      if (this.loop) this.currentTime -= this.duration;
      else {
        this.currentTime = this.duration;
        this.paused = true;
        this.dispatchEvent(new Event('timeupdate'));
        this.dispatchEvent(new Event('pause'));
        this.dispatchEvent(new Event('ended'));
        return;
      }
    }
    this.dispatchEvent(new Event('timeupdate'));
  }
}
