import { MultiLevelData } from './multi_level_data';
import { SelectState } from './select_state';

/** An item's key, or its parent's key; absent when it has none. */
export type KeyOf<T> = (item: T) => string | null | undefined;

/**
 * Builds a forest from a flat list whose items name their parent's key. Children keep the order of
 * the list; an item whose parent key is absent or names no item is a root. Keys are unique: of two
 * items with one key (or both without one) only the later is kept, in the place of the first.
 * An item whose parent key leads back to itself stays a root.
 */
export function convertToMultiLevelDataList<T>(
  list: readonly T[] | null | undefined,
  keyOf: KeyOf<T>,
  parentKeyOf: KeyOf<T>,
): MultiLevelData<T>[] {
  if (!list) return [];
  const nodes = new Map<string | undefined, MultiLevelData<T>>();
  for (const item of list) nodes.set(keyOf(item) ?? undefined, new MultiLevelData(item));
  for (const item of list) {
    const parentKey = parentKeyOf(item);
    if (parentKey === null || parentKey === undefined) continue;
    const node = nodes.get(keyOf(item) ?? undefined);
    const parent = nodes.get(parentKey);
    // A key that names itself or its own descendant would close a loop: the item stays a root.
    if (node && parent && !parent.getPath().includes(node)) parent.addChild(node);
  }
  return [...nodes.values()].filter((node) => node.parent === undefined);
}

/** Builds a forest from nested items, in order; `childrenOf` gives an item's child items, if any. */
export function convertToMultiLevelDataListByChildren<T>(
  list: readonly T[] | null | undefined,
  childrenOf: (item: T) => readonly T[] | null | undefined,
): MultiLevelData<T>[] {
  if (!list) return [];
  return list.map((item) => {
    const node = new MultiLevelData(item);
    for (const child of convertToMultiLevelDataListByChildren(childrenOf(item), childrenOf)) {
      node.addChild(child);
    }
    return node;
  });
}

/** Calls `action` for every node of the forest in pre-order: a node, then each child's subtree in order. */
export function forEachMultiLevel<T>(
  forest: readonly MultiLevelData<T>[] | null | undefined,
  action: (node: MultiLevelData<T>) => void,
): void {
  if (!forest) return;
  for (const node of forest) {
    action(node);
    forEachMultiLevel(node.children, action);
  }
}

/** The rows a tree shows: each node, followed by its expanded children's rows. */
export function convertExpandedList<T>(forest: readonly MultiLevelData<T>[]): MultiLevelData<T>[] {
  const rows: MultiLevelData<T>[] = [];
  for (const node of forest) {
    rows.push(node);
    if (node.isExpanded) rows.push(...convertExpandedList(node.children));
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
