/*
 * Checks how flat or nested lists become a forest and how that forest is walked, flattened into
 * rows and ticked. Small lists pin down order, roots and refused loops; the stepwise builder is
 * compared with the one-shot build, which itself runs the same steps to the end. The last group
 * repeats the work on a chain 20 000 levels deep and a tree of over 50 000 nodes, where recursion
 * or repeated climbs to the root would show as a stack overflow or a timeout.
 */
import { describe, expect, it } from 'vitest';
import { organisation, type Party } from './multi_level.fixture';
import {
  convertExpandedList,
  convertToMultiLevelDataList,
  convertToMultiLevelDataListByChildren,
  forEachMultiLevel,
  getSelectedLeaves,
  multiLevelSteps,
  toggleSelectState,
} from './multi_level_util';
import { SelectState } from './select_state';

const ids = (nodes: { data: Party }[]) => nodes.map((node) => node.data.id);
const build = (list: Party[] | undefined) =>
  convertToMultiLevelDataList(
    list,
    (party) => party.id,
    (party) => party.parentId,
  );

describe('convertToMultiLevelDataList', () => {
  it('attaches children below their parents in list order, wherever the parent stands', () => {
    const forest = build([
      { id: 'b', name: 'b', parentId: 'top' },
      { id: 'top', name: 'top' },
      { id: 'a', name: 'a', parentId: 'top' },
    ]);
    // Every item has its node before the first link is made, so 'b' finds 'top' although it is
    // listed earlier.
    expect(ids(forest)).toEqual(['top']);
    expect(ids(forest[0].children)).toEqual(['b', 'a']);
    expect(forest[0].children[0].parent).toBe(forest[0]);
  });

  it('makes roots of items whose parent is absent or unknown, and an empty forest of no list', () => {
    const forest = build([
      { id: 'orphan', name: 'orphan', parentId: 'gone' },
      { id: 'top', name: 'top' },
    ]);
    // No node has the key 'gone', so the orphan gets no parent, and roots keep the list order.
    expect(ids(forest)).toEqual(['orphan', 'top']);
    expect(build(undefined)).toEqual([]);
  });

  it('keeps an item that names itself or its descendant as parent a root instead of closing a loop', () => {
    const forest = build([
      { id: 'self', name: 'self', parentId: 'self' },
      { id: 'x', name: 'x', parentId: 'y' },
      { id: 'y', name: 'y', parentId: 'x' },
    ]);
    // 'self' is its own root, so its link is skipped. 'x' goes below 'y', which has no parent yet;
    // then 'y' asks for 'x', whose root is now 'y' itself, so that link is skipped too and 'y'
    // stays a root.
    expect(ids(forest)).toEqual(['self', 'y']);
    expect(ids(forest[1].children)).toEqual(['x']);
  });
});

describe('multiLevelSteps', () => {
  it('builds a large list over many steps into the forest the one-shot build makes, yielded last', () => {
    const list: Party[] = [{ id: 'top', name: 'top' }];
    // The first ten people hang below 'top', the others below the one named by their last digit:
    // p13, p23 and so on up to p993 go to p3.
    for (let i = 0; i < 1000; i++)
      list.push({ id: `p${i}`, name: `p${i}`, parentId: i < 10 ? 'top' : `p${i % 10}` });
    const steps = [
      ...multiLevelSteps(
        list,
        (party) => party.id,
        (party) => party.parentId,
      ),
    ];
    // With 1001 items and a pause at every 64th, the two passes pause 15 times each; with the
    // final forest that makes 31 steps.
    expect(steps.length).toBeGreaterThan(10);
    expect(steps.slice(0, -1).every((step) => step === undefined)).toBe(true);
    const forest = steps[steps.length - 1] ?? [];
    const whole = build(list);
    expect(ids(forest)).toEqual(ids(whole));
    expect(ids(forest[0].children)).toEqual(ids(whole[0].children));
    expect(ids(forest[0].children[3].children)).toEqual(ids(whole[0].children[3].children));
  });

  it('yields an empty forest for no list', () => {
    // One step that holds the empty forest, not a run without steps, so a caller can still take
    // its result from the last one.
    expect([
      ...multiLevelSteps(
        undefined,
        (party: Party) => party.id,
        (party) => party.parentId,
      ),
    ]).toEqual([[]]);
  });
});

describe('convertToMultiLevelDataListByChildren', () => {
  it('builds nested items in order', () => {
    interface Item {
      name: string;
      items?: Item[];
    }
    const forest = convertToMultiLevelDataListByChildren<Item>(
      [{ name: 'a', items: [{ name: 'a1' }, { name: 'a2', items: [{ name: 'a2x' }] }] }, { name: 'b' }],
      (item) => item.items,
    );
    const names: string[] = [];
    forEachMultiLevel(forest, (node) => names.push(`${node.getPath().length}:${node.data.name}`));
    // The number is the path length, so a root counts as 1. The builder takes waiting nodes from
    // the end, yet the order holds because each child is attached to its parent as its item is
    // read.
    expect(names).toEqual(['1:a', '2:a1', '2:a2', '3:a2x', '1:b']);
    expect(convertToMultiLevelDataListByChildren(undefined, () => [])).toEqual([]);
  });
});

describe('forEachMultiLevel and convertExpandedList', () => {
  it('walks in pre-order, and does nothing for no forest', () => {
    const { forest } = organisation();
    const seen: string[] = [];
    forEachMultiLevel(forest, (node) => seen.push(node.data.id));
    expect(seen).toEqual(['company', 'dev', 'zhang', 'li', 'market', 'east', 'wang', 'zhao', 'sun']);
    forEachMultiLevel(undefined, () => seen.push('never'));
    expect(seen).not.toContain('never');
  });

  it('shows only the roots until a node is expanded, then its children right after it', () => {
    const { forest, node } = organisation();
    expect(ids(convertExpandedList(forest))).toEqual(['company']);
    node('company').isExpanded = true;
    expect(ids(convertExpandedList(forest))).toEqual(['company', 'dev', 'market', 'sun']);
    node('market').isExpanded = true;
    // A child of a collapsed node stays hidden even when it is expanded itself.
    node('east').isExpanded = true;
    node('dev').isExpanded = false;
    expect(ids(convertExpandedList(forest))).toEqual([
      'company',
      'dev',
      'market',
      'east',
      'wang',
      'zhao',
      'sun',
    ]);
  });
});

describe('deep and wide trees', () => {
  const DEPTH = 20_000;
  /** A chain of departments `d0` ← `d1` ← … with one person at the bottom, listed top-down or bottom-up. */
  const chain = (order: 'top-down' | 'bottom-up'): Party[] => {
    const list: Party[] = Array.from({ length: DEPTH }, (_, i) => ({
      id: `d${i}`,
      name: `d${i}`,
      parentId: i === 0 ? undefined : `d${i - 1}`,
    }));
    list.push({ id: 'person', name: 'person', parentId: `d${DEPTH - 1}` });
    // Reversed, the person comes first and d0 last, so each item stands before its parent.
    return order === 'top-down' ? list : list.reverse();
  };

  it.each(['top-down', 'bottom-up'] as const)(
    'a chain 20 000 deep, listed %s, is built and walked without a stack overflow, in linear time',
    (order) => {
      // Top-down, each new link looks up the root of a parent that already sits deep in the chain;
      // shortened links keep that to about two hops. Bottom-up, the parent has no link yet and is
      // its own root.
      const forest = build(chain(order));
      expect(ids(forest)).toEqual(['d0']);
      const root = forest[0];
      let visited = 0;
      forEachMultiLevel(forest, () => visited++);
      expect(visited).toBe(DEPTH + 1);
      expect(root.getSelectState()).toBe(SelectState.NONE);
      toggleSelectState(root);
      // The person is the only leaf, so one flag decides the state of the whole chain.
      expect(root.getSelectState()).toBe(SelectState.ALL);
      const [person] = getSelectedLeaves(forest);
      expect(person.data.id).toBe('person');
      expect(person.getPath()).toHaveLength(DEPTH + 1);
      expect(person.getPath()[0]).toBe(root);
      // The row list stops at a collapsed node, so every level must be open to reach the full
      // count.
      forEachMultiLevel(forest, (node) => (node.isExpanded = true));
      expect(convertExpandedList(forest)).toHaveLength(DEPTH + 1);
    },
    // Linear work takes milliseconds; the quadratic build took close to a minute.
    15_000,
  );

  it('a loop in a long chain is still refused at the link that would close it', () => {
    const list = chain('top-down');
    list[0] = { ...list[0], parentId: 'person' };
    const forest = build(list);
    // The top's link came first and was made; the person's, last, would have closed the loop.
    expect(ids(forest)).toEqual(['person']);
    expect(ids(forest[0].children)).toEqual(['d0']);
    let visited = 0;
    forEachMultiLevel(forest, () => visited++);
    // Refusing a link drops no item: the 20 000 departments and the person are still there.
    expect(visited).toBe(DEPTH + 1);
  });

  it('a tree of 50 000 people in 500 departments is built, ticked and read back whole', () => {
    const list: Party[] = [{ id: 'co', name: 'co' }];
    for (let d = 0; d < 500; d++) {
      list.push({ id: `dept${d}`, name: `dept${d}`, parentId: 'co' });
      for (let u = 0; u < 100; u++) list.push({ id: `u${d}-${u}`, name: `u${d}-${u}`, parentId: `dept${d}` });
    }
    const forest = build(list);
    toggleSelectState(forest[0]);
    expect(forest[0].getSelectState()).toBe(SelectState.ALL);
    expect(getSelectedLeaves(forest)).toHaveLength(50_000);
    // Children keep the list order, so this is u7-3. It was ALL, so the toggle clears it, which
    // leaves 49 999 selected leaves and a root that is PART.
    toggleSelectState(forest[0].children[7].children[3]);
    expect(forest[0].getSelectState()).toBe(SelectState.PART);
    expect(getSelectedLeaves(forest)).toHaveLength(49_999);
  });

  it('nested items 20 000 deep are built without a stack overflow', () => {
    interface Item {
      items?: Item[];
    }
    let top: Item = {};
    // Each round wraps the previous item, so 20 000 wrappers around the innermost item make DEPTH
    // + 1 nodes.
    for (let i = 0; i < DEPTH; i++) top = { items: [top] };
    const forest = convertToMultiLevelDataListByChildren<Item>([top], (item) => item.items);
    let visited = 0;
    forEachMultiLevel(forest, () => visited++);
    expect(visited).toBe(DEPTH + 1);
  });
});
