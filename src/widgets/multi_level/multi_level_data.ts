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

  /** `ALL` or `NONE` when every child agrees (a leaf: its flag), else `PART`. */
  getSelectState(): SelectState {
    if (this.isLeaf()) return this.isSelected ? SelectState.ALL : SelectState.NONE;
    let all = true;
    let none = true;
    for (const child of this.children) {
      const state = child.getSelectState();
      if (state !== SelectState.ALL) all = false;
      if (state !== SelectState.NONE) none = false;
      if (!all && !none) return SelectState.PART;
    }
    if (all) return SelectState.ALL;
    return none ? SelectState.NONE : SelectState.PART;
  }

  /** Sets the flag of this leaf, or of every leaf below this node at any depth; inner flags stay. */
  setSelectState(value: boolean): void {
    if (this.isLeaf()) {
      this.isSelected = value;
      return;
    }
    for (const child of this.children) child.setSelectState(value);
  }

  /** The nodes from the root down to this one, root first. */
  getPath(): MultiLevelData<T>[] {
    const path: MultiLevelData<T>[] = [];
    for (let node: MultiLevelData<T> | undefined = this; node; node = node.parent) path.unshift(node);
    return path;
  }
}
