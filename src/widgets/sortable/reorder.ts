/**
 * Moves the entry at `oldIndex` to the slot `newIndex` of the list as it was before the move: the
 * entry is taken out, then put back at `newIndex`, or at `newIndex - 1` when it moved down (the slots
 * below it shifted up by one when it was taken out). Returns a new list.
 */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}

/**
 * The slot an entry dragged from `from` is dropped at, given the vertical middles of every row as they
 * were laid out and where the dragged row's middle is now: it goes after every other row whose
 * middle it passed. The slot counts as {@link reorder} takes it.
 */
export function dropSlot(middles: readonly number[], from: number, draggedMiddle: number): number {
  let place = 0;
  middles.forEach((middle, index) => {
    if (index !== from && middle < draggedMiddle) place += 1;
  });
  return place > from ? place + 1 : place;
}
