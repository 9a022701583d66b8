import { SelectState } from './select_state';

/**
 * A node of a selectable tree. Only leaves keep a selection of their own: an inner node's state is
 * read from its children, so that a branch always shows what its leaves hold.
 */
export class MultiLevelData<T> {
  /** The item this node shows. */
  data: T;
  /** The selection flag; only a leaf's counts. */
  isSelected = false;
  /** Whether the children are visible rows. */
  isExpanded = false;
  /** The node above; absent for a root. */
  parent: MultiLevelData<T> | undefined = undefined;
  /** The nodes below, in order. */
  children: MultiLevelData<T>[] = [];

  constructor(data: T) {
    this.data = data;
  }

  /** Puts `child` last below this node. */
  addChild(child: MultiLevelData<T>): void {
    child.parent = this;
    this.children.push(child);
  }

  isLeaf(): boolean {
    return this.children.length === 0;
  }

  /**
   * `ALL` or `NONE` when every child agrees (a leaf: its flag), else `PART`. A branch holds all, none
   * or part of its leaves exactly when its children agree so, so the leaves are looked at directly,
   * with a list of its own rather than the call stack: a tree can be thousands of levels deep.
   */
  getSelectState(): SelectState {
    if (this.isLeaf()) return this.isSelected ? SelectState.ALL : SelectState.NONE;
    let selected = false;
    let unselected = false;
    const waiting: MultiLevelData<T>[] = [this];
    for (let node = waiting.pop(); node; node = waiting.pop()) {
      if (!node.isLeaf()) {
        for (const child of node.children) waiting.push(child);
        continue;
      }
      if (node.isSelected) selected = true;
      else unselected = true;
      if (selected && unselected) return SelectState.PART;
    }
    return selected ? SelectState.ALL : SelectState.NONE;
  }

  /** Sets the flag of this leaf, or of every leaf below this node at any depth; inner flags stay. */
  setSelectState(value: boolean): void {
    const waiting: MultiLevelData<T>[] = [this];
    for (let node = waiting.pop(); node; node = waiting.pop()) {
      if (node.isLeaf()) node.isSelected = value;
      else for (const child of node.children) waiting.push(child);
    }
  }

  /** The nodes from the root down to this one, root first. */
  getPath(): MultiLevelData<T>[] {
    const path: MultiLevelData<T>[] = [];
    for (let node: MultiLevelData<T> | undefined = this; node; node = node.parent) path.push(node);
    return path.reverse();
  }
}
