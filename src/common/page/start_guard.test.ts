/*
 * Checks when a `StartGuard` lets a start run and when it lets go, with promises that the tests
 * settle by hand. Each test builds its own guard, and short timers give promise callbacks and the
 * delayed release time to run before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { StartGuard } from './start_guard';

/** A start that stays pending until the test settles it. */
function pending() {
  // The promise executor runs synchronously, so both functions are assigned before `pending`
  // returns them.
  let resolve!: (value?: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Queued microtasks run before a timer callback does, so even `tick()` with zero is enough for the
 * release after a settled promise or after `dispose`.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('StartGuard', () => {
  it('starts once for a burst of three calls in one task', () => {
    const guard = new StartGuard();
    const start = vi.fn(() => pending().promise);
    // The guard turns busy before it calls `start`, so the second and third calls are refused
    // without any await between them.
    const ran = [guard.run(start), guard.run(start), guard.run(start)];
    expect(ran).toEqual([true, false, false]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
  });

  it('ignores a second call 40 ms later while the first start runs', async () => {
    const guard = new StartGuard();
    const job = pending();
    const start = vi.fn(() => job.promise);
    guard.run(start);
    await tick(40);
    expect(guard.run(start)).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The resolved value is not looked at: false releases the guard just as a rejection does.
  it.each([
    ['rejects', (job: ReturnType<typeof pending>) => job.reject(new Error('502'))],
    ['resolves as refused', (job: ReturnType<typeof pending>) => job.resolve(false)],
  ])('is released when the start %s, and a new one runs', async (_, settle) => {
    const guard = new StartGuard();
    const job = pending();
    guard.run(() => job.promise);
    settle(job);
    await tick();
    expect(guard.busy).toBe(false);
    const again = vi.fn();
    expect(guard.run(again)).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('is released when a start throws, and passes the error on', () => {
    const guard = new StartGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(guard.busy).toBe(false);
  });

  it('holds while the pushed page is open and is released when it closes', async () => {
    const changes: boolean[] = [];
    // The explicit type is needed because the callback refers to `guard` inside its own
    // initializer.
    const guard: StartGuard = new StartGuard(() => changes.push(guard.busy));
    const page = pending();
    const start = vi.fn(async () => {
      await tick(); // the group id
      await page.promise; // the result page, until it pops
    });
    guard.run(start);
    await tick(5);
    expect(guard.run(start)).toBe(false);
    page.resolve();
    await tick();
    expect(guard.run(start)).toBe(true);
    expect(start).toHaveBeenCalledTimes(2);
    // The refused run adds no entry. The last true comes from the second start, whose release has
    // not run yet.
    expect(changes).toEqual([true, false, true]);
  });

  it('a synchronous start holds only while it runs', () => {
    const guard = new StartGuard();
    const start = vi.fn();
    expect(guard.run(start)).toBe(true);
    // The mock returns undefined, not a promise, so the first run has released the guard before it
    // returns.
    expect(guard.run(start)).toBe(true);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('survives a remount mid-start: the second mount does not start again', async () => {
    const guard = new StartGuard();
    const start = vi.fn(() => pending().promise);
    // mount, unmount, mount in one go, each mount starting from initState
    guard.run(start);
    // This only queues the release. The `run` that follows in the same task cancels it, and is
    // itself refused as the first start is still pending.
    guard.dispose();
    guard.run(start);
    await tick();
    expect(start).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
  });

  it('is released on dispose once the synchronous work is over; a late settle changes nothing', async () => {
    const guard = new StartGuard();
    const first = pending();
    guard.run(() => first.promise);
    guard.dispose();
    await tick();
    expect(guard.busy).toBe(false);
    const second = pending();
    guard.run(() => second.promise);
    // The first start holds generation 1, `dispose` moves the count to 2 and the second start to
    // 3, so this late release no longer matches and the guard stays busy.
    first.resolve();
    await tick();
    expect(guard.busy).toBe(true);
  });
});
