/** The class of a block of rows; the page's style sheet lets the browser skip a block off screen. */
export const BLOCK_CLASS = 'block';

/**
 * Keeps the rows of a long list in blocks of a few dozen. The browser skips the style, layout and
 * paint of a block off screen whole, and in each frame it places, observes and hit-tests a few dozen
 * blocks rather than a thousand rows: scrolling a long conversation, and older turns joining it,
 * cost a frame about as much as in a short one.
 */
export class RowBlocks {
  constructor(
    private readonly list: HTMLElement,
    /** How many rows a block holds at most. */
    private readonly size: number,
  ) {}

  /** Replaces every row with `rows`, in order; only the last block may be short. */
  replace(rows: readonly Node[]): void {
    const blocks: HTMLElement[] = [];
    for (let from = 0; from < rows.length; from += this.size)
      blocks.push(this.block(rows.slice(from, from + this.size)));
    this.list.replaceChildren(...blocks);
  }

  /** Puts `row` after the last row. */
  append(row: Node): void {
    const last = this.list.lastElementChild;
    if (last instanceof HTMLElement && last.childElementCount < this.size) last.append(row);
    else this.list.append(this.block([row]));
  }

  /**
   * Puts `rows`, in order, before the first row, in new blocks: the block nearest the rows shown is
   * full, so only the first block may be short.
   */
  prepend(rows: readonly Node[]): void {
    const blocks: HTMLElement[] = [];
    for (let to = rows.length; to > 0; to -= this.size)
      blocks.unshift(this.block(rows.slice(Math.max(0, to - this.size), to)));
    this.list.prepend(...blocks);
  }

  private block(rows: readonly Node[]): HTMLElement {
    const block = document.createElement('div');
    block.className = BLOCK_CLASS;
    block.append(...rows);
    return block;
  }
}
