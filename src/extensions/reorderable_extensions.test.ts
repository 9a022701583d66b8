/*
 * Contrasts the two index conventions: moving A from 0 to 2 gives B, A, C in a list but B, C, A in
 * a grid.
 */
import { describe, expect, it } from 'vitest';
import { ReorderableExtrnsions as R } from './reorderable_extensions';

describe('ReorderableExtrnsions', () => {
  it.each([
    ['reorderListView', 0, 2, ['B', 'A', 'C']],
    ['reorderListView', 0, 3, ['B', 'C', 'A']],
    ['reorderListView', 2, 0, ['C', 'A', 'B']],
    ['reorderListView', 1, 1, ['A', 'B', 'C']],
    ['reorderGridView', 0, 2, ['B', 'C', 'A']],
    ['reorderGridView', 2, 0, ['C', 'A', 'B']],
    ['reorderGridView', 1, 2, ['A', 'C', 'B']],
  ] as const)('%s from %d to %d', (operation, from, to, expected) => {
    // Built anew for each case because the moves change the array itself.
    const list = ['A', 'B', 'C'];
    R[operation](list, from, to);
    expect(list).toEqual(expected);
  });
});
