/*
 * Drives the slicing class with a fake clock that advances by one per reading, so the number of
 * steps in a slice is fixed, and the task runners with real timers. The runner tests record what
 * the callbacks did, wait 20 ms for the posted tasks to run and then compare.
 */
import { describe, expect, it } from 'vitest';
import { inNextTask, runInTasks, SlicedWork } from './sliced_work';

function* counting(steps: number): Generator<number | undefined> {
  for (let i = 1; i <= steps; i++) yield i % 2 === 0 ? i : undefined;
}

describe('SlicedWork', () => {
  it('runs its steps in slices of its budget, at least one step each, and gathers the results in order', () => {
    let clock = 0;
    // With a budget of 3 the first slice reads 0 at its start and 1, 2, 3 after its steps, so it
    // ends after step 3. The later slices start at 4, 8 and 12.
    const work = new SlicedWork(counting(10), 3, () => clock++);
    const slices: number[][] = [];
    while (!work.done) {
      work.runSlice();
      // Copied because `made` is one growing array; otherwise `slices[0]` would end up with the
      // later results too.
      slices.push([...work.made]);
    }
    // The clock moves one for the start and one a step: three steps a slice.
    expect(slices[0]).toEqual([2]);
    expect(work.made).toEqual([2, 4, 6, 8, 10]);
    expect(slices.length).toBeGreaterThan(2);
    expect(work.runSlice()).toBe(true);
  });

  it('takes a whole small job in its first slice', () => {
    const work = new SlicedWork(counting(4), 8);
    expect(work.runSlice()).toBe(true);
    expect(work.made).toEqual([2, 4]);
  });

  it('runs a later task once, or never when cancelled', async () => {
    const ran: string[] = [];
    inNextTask(() => ran.push('kept'));
    const cancel = inNextTask(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['kept']);
  });

  it('runs slices in later tasks until done, stops when cancelled, and ends a throwing slice with its error', async () => {
    const later = () => new Promise((resolve) => setTimeout(resolve, 20));
    let slices = 0;
    let finished = 0;
    runInTasks(
      () => ++slices === 3,
      () => finished++,
    );
    expect(slices).toBe(0);
    await later();
    expect([slices, finished]).toEqual([3, 1]);

    let cancelledSlices = 0;
    const cancel = runInTasks(
      () => {
        cancelledSlices++;
        // This slice's task has already started, so closing its channel changes nothing; the flag
        // checked after the slice returns prevents a third.
        if (cancelledSlices === 2) cancel();
        return false;
      },
      () => finished++,
    );
    await later();
    expect([cancelledSlices, finished]).toEqual([2, 1]);

    const errors: unknown[] = [];
    runInTasks(
      () => {
        throw new Error('bad');
      },
      () => finished++,
      (error) => errors.push(error),
    );
    await later();
    expect(errors).toEqual([new Error('bad')]);
    expect(finished).toBe(1);
  });
});
