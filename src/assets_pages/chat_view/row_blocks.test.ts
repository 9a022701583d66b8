/*
 * Checks that RowBlocks keeps rows in order and blocks within their size when rows are replaced,
 * appended and prepended. One list goes through all the steps in turn, so each expectation builds
 * on the state the previous calls left.
 */
import { describe, expect, it } from 'vitest';
import { RowBlocks } from './row_blocks';

/**
 * Both ends are included: rows(11, 20) gives ten rows.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const row = document.createElement('div');
    row.textContent = String(from + i);
    return row;
  });

/** The list's rows as the numbers they show, one array per block. */
const shape = (list: HTMLElement) =>
  [...list.children].map((block) => [...block.children].map((row) => Number(row.textContent)));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('RowBlocks', () => {
  it('keeps the rows in order in blocks of at most its size, whichever way they come', () => {
    const list = document.createElement('main');
    const blocks = new RowBlocks(list, 4);
    blocks.replace(rows(11, 20));
    expect(shape(list)).toEqual([range(11, 14), range(15, 18), range(19, 20)]);
    // The last block holds 19 and 20, so 21 and 22 fill it to four and 23 opens a new one.
    blocks.append(rows(21, 21)[0]);
    blocks.append(rows(22, 22)[0]);
    blocks.append(rows(23, 23)[0]);
    expect(shape(list).slice(2)).toEqual([range(19, 22), [23]]);
    // Older rows: the block beside the rows shown is full, the oldest block is the short one.
    blocks.prepend(rows(1, 10));
    expect(shape(list).slice(0, 3)).toEqual([range(1, 2), range(3, 6), range(7, 10)]);
    expect(shape(list).flat()).toEqual(range(1, 23));
    expect([...list.children].every((block) => block.className === 'block')).toBe(true);
    blocks.replace([]);
    expect(list.children).toHaveLength(0);
    // With no block left, appending has to create the first one again.
    blocks.append(rows(1, 1)[0]);
    expect(shape(list)).toEqual([[1]]);
  });
});
