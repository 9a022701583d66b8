import { fireEvent } from '@testing-library/react';

// Test support: happy-dom's media elements play and pause, but never load anything. These stand in
// for what a browser reports while it loads and plays a video.

/** Reports the video's length and picture size, as a browser does once it has read the header. */
export function loadMetadata(element: HTMLVideoElement, duration: number, width = 1280, height = 720): void {
  Object.defineProperty(element, 'duration', { configurable: true, get: () => duration });
  Object.defineProperty(element, 'videoWidth', { configurable: true, get: () => width });
  Object.defineProperty(element, 'videoHeight', { configurable: true, get: () => height });
  element.dispatchEvent(new Event('loadedmetadata'));
}

/** Moves playback to `seconds`, as a browser reports it while playing. */
export function playTo(element: HTMLVideoElement, seconds: number): void {
  element.currentTime = seconds;
  element.dispatchEvent(new Event('timeupdate'));
}

/** Reports that the video cannot be loaded. */
export function failToLoad(element: HTMLVideoElement): void {
  element.dispatchEvent(new Event('error'));
}

/** A vertical drag on `target` from y 400 through each step's movement, one pointer update per step. */
export function drag(target: Element, steps: readonly number[]): void {
  let y = 400;
  fireEvent.pointerDown(target, { clientY: y });
  for (const step of steps) {
    y += step;
    fireEvent.pointerMove(target, { clientY: y });
  }
  fireEvent.pointerUp(target, { clientY: y });
}

/** Each drag moves only by its updates: a slow one never folds or unfolds the panel. */
export const DRAGS: readonly [string, readonly number[], boolean][] = [
  ['a slow drag up, 10 per update over 60', [-10, -10, -10, -10, -10, -10], false],
  ['a drag up of exactly 20 in one update', [-20], false],
  ['a drag up of 21 in one update', [-21], true],
  ['a slow drag up that quickens', [-5, -5, -25], true],
];
