import { describe, expect, it } from 'vitest';
import { HistoryJoin, type JoinTarget } from './history_join';

/** A list of rows of known heights; `anchoring` moves the position itself, as a browser may. */
class FakeList implements JoinTarget {
  rows: string[];
  scrollTop: number;
  constructor(
    shown: string[],
    readonly heightOf: (row: string) => number,
    readonly anchoring = false,
  ) {
    this.rows = [...shown];
    this.scrollTop = 0;
  }
  get scrollHeight(): number {
    return this.rows.reduce((sum, row) => sum + this.heightOf(row), 0);
  }
  prepend(nodes: readonly Node[]): void {
    const added = nodes.map((node) => node.textContent ?? '');
    const grown = added.reduce((sum, row) => sum + this.heightOf(row), 0);
    this.rows = [...added, ...this.rows];
    if (this.anchoring) this.scrollTop += grown;
  }
  /** Where the row sits on screen: its top less the scroll position. */
  offsetOf(row: string): number {
    const index = this.rows.indexOf(row);
    return this.rows.slice(0, index).reduce((sum, r) => sum + this.heightOf(r), 0) - this.scrollTop;
  }
}

const turns = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `T${from + i}`);
const height = (row: string) => 40 + (Number(row.slice(1)) % 7) * 13;

/**
 * A join whose drawing costs 1 ms a row on a clock of its own, and whose frames the test runs; rows
 * join `batch` at a time, by default as many as one slice draws.
 */
function setUp(list: FakeList, budgetMs = 6, batch = budgetMs) {
  let clock = 0;
  const frames: (() => void)[] = [];
  const slices: number[] = [];
  let drawnThisSlice = 0;
  const join = new HistoryJoin<string>(list, {
    draw: (item) => {
      clock += 1;
      drawnThisSlice++;
      const node = document.createElement('div');
      node.textContent = item;
      return node;
    },
    budgetMs,
    batch,
    nextFrame: (step) => frames.push(step),
    cancelFrame: (id) => {
      frames[id - 1] = () => {};
    },
    now: () => clock,
  });
  const prepends: number[] = [];
  const prepend = list.prepend.bind(list);
  list.prepend = (nodes) => {
    prepends.push(nodes.length);
    prepend(nodes);
  };
  const runFrames = (watch?: () => void) => {
    while (frames.length > 0) {
      slices.push(drawnThisSlice);
      drawnThisSlice = 0;
      (frames.shift() as () => void)();
      watch?.();
    }
    slices.push(drawnThisSlice);
    return slices.filter((count) => count > 0);
  };
  return { join, frames, runFrames, prepends };
}

describe('HistoryJoin', () => {
  it.each([
    ['by itself', false],
    ['when the browser anchors the scroll position too', true],
  ])('joins 500 older turns in slices, in order, the reader’s row kept in place %s', (_, anchoring) => {
    const list = new FakeList(turns(501, 1500), height, anchoring);
    list.scrollTop = 0;
    const { join, runFrames } = setUp(list);
    const offset = list.offsetOf('T501');
    join.add(turns(1, 500));
    expect(list.offsetOf('T501')).toBe(offset);
    const offsets: number[] = [];
    const slices = runFrames(() => offsets.push(list.offsetOf('T501')));
    expect(list.rows).toEqual(turns(1, 1500));
    expect(offsets.every((value) => value === offset)).toBe(true);
    // A 6 ms budget at 1 ms a row: slices of six, the nearest turns first.
    expect(slices.length).toBeGreaterThan(50);
    expect(Math.max(...slices)).toBeLessThanOrEqual(6);
    expect(join.waiting).toBe(0);
  });

  it('puts a page that comes while one still joins before it, and keeps the place of a reader further down', () => {
    const list = new FakeList(turns(21, 30), height);
    list.scrollTop = 100;
    const { join, runFrames } = setUp(list, 2);
    const offset = list.offsetOf('T23');
    join.add(turns(11, 20));
    join.add(turns(1, 10));
    expect(join.waiting).toBeGreaterThan(10);
    runFrames();
    expect(list.rows).toEqual(turns(1, 30));
    expect(list.offsetOf('T23')).toBe(offset);
  });

  it('draws a waiting turn only when it joins, and drops the waiting ones when the list is replaced', () => {
    const list = new FakeList(turns(11, 12), height);
    const { join, frames, runFrames } = setUp(list, 3);
    join.add(turns(1, 10));
    expect(list.rows).toEqual(turns(8, 12));
    expect([join.holds('T7'), join.holds('T8')]).toEqual([true, false]);
    join.cancel();
    expect(join.waiting).toBe(0);
    runFrames();
    expect(frames).toHaveLength(0);
    expect(list.rows).toEqual(turns(8, 12));
    join.add([]);
    expect(list.rows).toEqual(turns(8, 12));
  });

  it('keeps drawn rows off the list until a batch is drawn, and holds them from other changes until then', () => {
    const list = new FakeList(turns(101, 110), height);
    const { join, frames, runFrames, prepends } = setUp(list, 3, 8);
    const offset = list.offsetOf('T101');
    join.add(turns(1, 100));
    // Three drawn in the first slice, none on the list yet: they wait for the rest of their batch.
    expect(list.rows).toEqual(turns(101, 110));
    expect([join.holds('T98'), join.holds('T100'), join.holds('T101')]).toEqual([true, true, false]);
    expect(join.waiting).toBe(100);
    frames.shift()?.();
    frames.shift()?.();
    expect(list.rows).toEqual(turns(93, 110));
    expect(list.offsetOf('T101')).toBe(offset);
    runFrames(() => expect(list.offsetOf('T101')).toBe(offset));
    expect(list.rows).toEqual(turns(1, 110));
    // Each batch of eight joins at once, the oldest four last, and a slice never draws past its batch.
    expect(prepends).toEqual([...Array<number>(12).fill(8), 4]);
    expect(join.waiting).toBe(0);
  });

  it('drops the drawn rows that wait for their batch when the list is replaced', () => {
    const list = new FakeList(turns(11, 12), height);
    const { join, frames } = setUp(list, 3, 8);
    join.add(turns(1, 10));
    join.cancel();
    expect([join.waiting, join.holds('T10'), frames.length]).toEqual([0, false, 1]);
    frames.shift()?.();
    expect(list.rows).toEqual(turns(11, 12));
  });
});
