import { MultiLevelData } from './multi_level_data';
import { SelectState } from './select_state';

/** An item's key, or its parent's key; absent when it has none. */
export type KeyOf<T> = (item: T) => string | null | undefined;

/**
 * Builds a forest from a flat list whose items name their parent's key. Children keep the order of
 * the list; an item whose parent key is absent or names no item is a root. Keys are unique: of two
 * items with one key (or both without one) only the later is kept, in the place of the first.
 * An item whose parent key leads back to itself stays a root.
 *
 * The work is linear in the list (near enough): a chain thousands of levels deep is built as fast
 * as a flat list, and nothing walks it with the call stack.
 */
export function convertToMultiLevelDataList<T>(
  list: readonly T[] | null | undefined,
  keyOf: KeyOf<T>,
  parentKeyOf: KeyOf<T>,
): MultiLevelData<T>[] {
  let forest: MultiLevelData<T>[] = [];
  for (const made of multiLevelSteps(list, keyOf, parentKeyOf)) if (made) forest = made;
  return forest;
}

/** How many items one step of {@link multiLevelSteps} takes. */
const kItemsPerStep = 64;

/**
 * The work of {@link convertToMultiLevelDataList} in small steps, for a caller that shares the main
 * thread while a large list is built: steps of a few items each yield nothing, and the last yields the
 * forest.
 */
export function* multiLevelSteps<T>(
  list: readonly T[] | null | undefined,
  keyOf: KeyOf<T>,
  parentKeyOf: KeyOf<T>,
): Generator<MultiLevelData<T>[] | undefined, void> {
  if (!list) {
    yield [];
    return;
  }
  const nodes = new Map<string | undefined, MultiLevelData<T>>();
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    nodes.set(keyOf(item) ?? undefined, new MultiLevelData(item));
    if (index % kItemsPerStep === kItemsPerStep - 1) yield undefined;
  }
  // The root of each node's tree so far, through links that are shortened as they are followed. A
  // node still has no parent when its own link is made, so it is the root of its tree then, and a
  // parent whose root is that node lies below it: the link would close a loop.
  const towardsRoot = new Map<MultiLevelData<T>, MultiLevelData<T>>();
  const rootOf = (start: MultiLevelData<T>): MultiLevelData<T> => {
    let root = start;
    for (let next = towardsRoot.get(root); next; next = towardsRoot.get(root)) root = next;
    for (let node = start; node !== root; ) {
      const next = towardsRoot.get(node) as MultiLevelData<T>;
      towardsRoot.set(node, root);
      node = next;
    }
    return root;
  };
  for (let index = 0; index < list.length; index++) {
    if (index % kItemsPerStep === kItemsPerStep - 1) yield undefined;
    const item = list[index];
    const parentKey = parentKeyOf(item);
    if (parentKey === null || parentKey === undefined) continue;
    const node = nodes.get(keyOf(item) ?? undefined);
    const parent = nodes.get(parentKey);
    // Of two items with one key, the parent named by the one that is kept counts.
    if (!node || node.data !== item || !parent || rootOf(parent) === node) continue;
    parent.addChild(node);
    towardsRoot.set(node, parent);
  }
  yield [...nodes.values()].filter((node) => node.parent === undefined);
}

/** Builds a forest from nested items, in order; `childrenOf` gives an item's child items, if any. */
export function convertToMultiLevelDataListByChildren<T>(
  list: readonly T[] | null | undefined,
  childrenOf: (item: T) => readonly T[] | null | undefined,
): MultiLevelData<T>[] {
  if (!list) return [];
  const forest = list.map((item) => new MultiLevelData(item));
  const waiting = [...forest];
  for (let node = waiting.pop(); node; node = waiting.pop()) {
    for (const item of childrenOf(node.data) ?? []) {
      const child = new MultiLevelData(item);
      node.addChild(child);
      waiting.push(child);
    }
  }
  return forest;
}

/** Calls `action` for every node of the forest in pre-order: a node, then each child's subtree in order. */
export function forEachMultiLevel<T>(
  forest: readonly MultiLevelData<T>[] | null | undefined,
  action: (node: MultiLevelData<T>) => void,
): void {
  if (!forest) return;
  // A list of its own rather than the call stack, last child first so that the first comes out next.
  const waiting = [...forest].reverse();
  for (let node = waiting.pop(); node; node = waiting.pop()) {
    action(node);
    for (let index = node.children.length - 1; index >= 0; index--) waiting.push(node.children[index]);
  }
}

/** The rows a tree shows: each node, followed by its expanded children's rows. */
export function convertExpandedList<T>(forest: readonly MultiLevelData<T>[]): MultiLevelData<T>[] {
  const rows: MultiLevelData<T>[] = [];
  const waiting = [...forest].reverse();
  for (let node = waiting.pop(); node; node = waiting.pop()) {
    rows.push(node);
    if (!node.isExpanded) continue;
    for (let index = node.children.length - 1; index >= 0; index--) waiting.push(node.children[index]);
  }
  return rows;
}

/**
 * A tap on a node's check box: a fully selected node is cleared, a node with nothing or part of its
 * leaves selected is selected whole. The owner calls `notifyChanged` afterwards.
 */
export function toggleSelectState<T>(node: MultiLevelData<T>): void {
  node.setSelectState(node.getSelectState() !== SelectState.ALL);
}

/** The selected leaves of the forest, in pre-order: what a picker hands back. */
export function getSelectedLeaves<T>(
  forest: readonly MultiLevelData<T>[] | null | undefined,
): MultiLevelData<T>[] {
  const selected: MultiLevelData<T>[] = [];
  forEachMultiLevel(forest, (node) => {
    if (node.isLeaf() && node.isSelected) selected.push(node);
  });
  return selected;
}
