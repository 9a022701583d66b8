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
