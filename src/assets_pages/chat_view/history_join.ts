/** The list the older messages join: its first rows, and how far its reader has scrolled. */
export interface JoinTarget {
  /** Puts `nodes`, in order, before the rows shown. */
  prepend(nodes: readonly Node[]): void;
  readonly scrollHeight: number;
  scrollTop: number;
}

export interface JoinOptions<T> {
  /** The row of one message, drawn. */
  readonly draw: (item: T) => Node;
  /** How long one slice may draw, in ms; each slice draws at least one row. */
  readonly budgetMs: number;
  /**
   * How many drawn rows join the list together: rows drawn wait off the page until there are this
   * many (or no more to draw), so that the browser lays the list out again once for each batch, not
   * in every slice.
   */
  readonly batch: number;
  /** Runs `step` in a later frame; returns what `cancelFrame` takes. */
  readonly nextFrame: (step: () => void) => number;
  readonly cancelFrame: (id: number) => void;
  readonly now: () => number;
}

/**
 * Joins older messages to the top of a long list in slices, one per frame, so that a page of hundreds
 * of turns never draws in one long task. The messages nearest to those shown are drawn and join first,
 * a batch at a time; each join keeps the reader's place by moving the scroll position by exactly the
 * height it added, whether or not the browser's own scroll anchoring moved it already.
 */
export class HistoryJoin<T> {
  /** The messages still to draw, oldest first. */
  private pending: T[] = [];
  /** The messages drawn that wait for their batch, and their rows, nearest to those shown first. */
  private drawnItems: T[] = [];
  private drawn: Node[] = [];
  private frame: number | undefined;

  constructor(
    private readonly target: JoinTarget,
    private readonly options: JoinOptions<T>,
  ) {}

  /** How many messages wait to join. */
  get waiting(): number {
    return this.pending.length + this.drawnItems.length;
  }

  /** Whether `item` waits to join: it is drawn when it does, not before. */
  holds(item: T): boolean {
    return this.pending.includes(item) || this.drawnItems.includes(item);
  }

  /** Queues messages older than every one shown or waiting, oldest first; the first slice draws now. */
  add(items: readonly T[]): void {
    if (items.length === 0) return;
    this.pending = [...items, ...this.pending];
    if (this.frame === undefined) this.step();
  }

  /** Drops what has not joined yet (the list is being replaced). */
  cancel(): void {
    this.pending = [];
    this.drawnItems = [];
    this.drawn = [];
    if (this.frame !== undefined) this.options.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private readonly step = (): void => {
    this.frame = undefined;
    const { draw, budgetMs, batch, now } = this.options;
    const started = now();
    let next = this.pending.length;
    do {
      const item = this.pending[--next];
      this.drawnItems.push(item);
      this.drawn.push(draw(item));
    } while (next > 0 && this.drawn.length < batch && now() - started < budgetMs);
    this.pending.length = next;
    if (this.drawn.length >= batch || next === 0) this.join();
    if (this.pending.length > 0) this.frame = this.options.nextFrame(this.step);
  };

  /** Puts the rows drawn before those shown, the reader's place kept. */
  private join(): void {
    const rows = this.drawn.reverse();
    this.drawn = [];
    this.drawnItems = [];
    const { target } = this;
    const top = target.scrollTop;
    const height = target.scrollHeight;
    target.prepend(rows);
    target.scrollTop = top + (target.scrollHeight - height);
  }
}
