/*
 * Checks the throttle with explicit times in place of the real clock, so no test has to wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CallThrottle } from './call_throttle';

// The windows live in a module-level map and would otherwise carry over between tests.
beforeEach(() => CallThrottle._resetForTesting());

describe('the call throttle', () => {
  it('drops calls within 500 ms of the accepted one; dropped calls do not extend the window', () => {
    const call = vi.fn();
    const at = (ms: number) => CallThrottle.run('login', call, 500, ms);
    // 1499 is 499 ms after 1000 and is dropped; 1500 is exactly 500 ms after, so it runs and moves
    // the window's start to 1500.
    expect([at(1000), at(1200), at(1499), at(1500), at(1999), at(2000)]).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
    ]);
    expect(call).toHaveBeenCalledTimes(3);
  });

  it('keeps a window per tag', () => {
    const call = vi.fn();
    expect(CallThrottle.run('login', call, 500, 0)).toBe(true);
    expect(CallThrottle.run('register', call, 500, 10)).toBe(true);
    expect(call).toHaveBeenCalledTimes(2);
  });
});
