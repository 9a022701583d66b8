/*
 * Checks both halves of a drag with tables: the slot a dragged middle lands in, and the list that
 * moving an entry to such a slot gives.
 */
import { describe, expect, it } from 'vitest';
import { dropSlot, reorder } from './reorder';

describe('reorder', () => {
  it.each([
    { from: 0, slot: 3, want: ['b', 'c', 'a'] },
    { from: 0, slot: 2, want: ['b', 'a', 'c'] },
    { from: 2, slot: 0, want: ['c', 'a', 'b'] },
    { from: 1, slot: 1, want: ['a', 'b', 'c'] },
    { from: 1, slot: 2, want: ['a', 'b', 'c'] },
  ])('moves $from to slot $slot', ({ from, slot, want }) => {
    const list = ['a', 'b', 'c'];
    expect(reorder(list, from, slot)).toEqual(want);
    // The caller's list must stay as it was.
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('dropSlot', () => {
  // Three rows 40 high: middles at 20, 60 and 100.
  const middles = [20, 60, 100];
  // From 0 at 70, only the middle at 60 is passed: place 1, hence slot 2.
  it.each([
    { from: 0, at: 110, slot: 3 },
    { from: 0, at: 70, slot: 2 },
    { from: 0, at: 50, slot: 0 },
    { from: 2, at: 10, slot: 0 },
    { from: 2, at: 65, slot: 2 },
    { from: 1, at: 60, slot: 1 },
  ])('from $from with its middle at $at drops at slot $slot', ({ from, at, slot }) => {
    expect(dropSlot(middles, from, at)).toBe(slot);
  });
});
