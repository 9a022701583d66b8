/** How long after an accepted call further calls under the same tag are dropped. */
export const THROTTLE_WINDOW_MS = 500;

const acceptedAt = new Map<string, number>();

/**
 * A call throttle keyed by a tag: the first call under a tag runs at once and opens a window in
 * which every further call under that tag is dropped; dropped calls do not extend the window.
 */
export class CallThrottle {
  /** Runs `call` unless a call under `tag` was accepted less than the window ago; true when it ran. */
  static run(tag: string, call: () => void, windowMs = THROTTLE_WINDOW_MS, now = Date.now()): boolean {
    const last = acceptedAt.get(tag);
    if (last !== undefined && now - last < windowMs) return false;
    acceptedAt.set(tag, now);
    call();
    return true;
  }

  /** Forgets every window; for tests. */
  static _resetForTesting(): void {
    acceptedAt.clear();
  }
}
