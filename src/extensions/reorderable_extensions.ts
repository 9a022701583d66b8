/** The moves of drag-and-drop lists and grids, applied to the list in place. */
export const ReorderableExtrnsions = {
  /**
   * Moves the element at `oldIndex` to `newIndex`, where `newIndex` counts positions before the removal
   * (as a drag-and-drop list reports them).
   */
  reorderListView<T>(list: T[], oldIndex: number, newIndex: number): void {
    const [item] = list.splice(oldIndex, 1);
    list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
  },

  /**
   * Moves the element at `oldIndex` to `newIndex`, where `newIndex` is a position after the removal (as
   * a drag-and-drop grid reports it).
   */
  reorderGridView<T>(list: T[], oldIndex: number, newIndex: number): void {
    const [item] = list.splice(oldIndex, 1);
    list.splice(newIndex, 0, item);
  },
};
