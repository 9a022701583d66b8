import type { LoadStatus } from './list_state';

/** A refresh asked for in code: none, running (header shown), or just completed (header about to hide). */
export type RequestedRefresh = 'none' | 'refreshing' | 'completed';

/** How long the refresh header stays after a refresh has completed. */
export const kRefreshCompletionMs = 500;

/**
 * The remote control of one pull-to-refresh list: starts a refresh as if the user had pulled down,
 * and carries the footer's status from the list base to the list view.
 */
export class RefreshController {
  private header: RequestedRefresh = 'none';
  private footer: LoadStatus = 'idle';
  private refresh: (() => unknown) | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** The state of a refresh asked for through {@link requestRefresh}. */
  get requestedRefresh(): RequestedRefresh {
    return this.header;
  }

  /** What the load-more footer shows. */
  get loadStatus(): LoadStatus {
    return this.footer;
  }

  /** Calls `listener` after every change until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** The list's refresh, run by {@link requestRefresh}; the list base binds it. */
  bindRefresh(refresh: () => unknown): void {
    this.refresh = refresh;
  }

  /** Shows the refresh header and runs the list's refresh, as a pull-down would. */
  requestRefresh(): void {
    this.clearTimer();
    this.header = 'refreshing';
    this.notify();
    this.refresh?.();
  }

  /** Ends the refresh: a header shown by {@link requestRefresh} stays a moment, then hides. */
  refreshCompleted(): void {
    if (this.header !== 'refreshing') return;
    this.header = 'completed';
    this.notify();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.header = 'none';
      this.notify();
    }, kRefreshCompletionMs);
  }

  /** Sets what the footer shows. */
  setLoadStatus(status: LoadStatus): void {
    if (status === this.footer) return;
    this.footer = status;
    this.notify();
  }

  /** The footer is ready to load again. */
  loadComplete(): void {
    this.setLoadStatus('idle');
  }

  /** The footer shows that there is nothing more to load. */
  loadNoData(): void {
    this.setLoadStatus('noMore');
  }

  /** The footer shows that loading failed; pulling up again retries. */
  loadFailed(): void {
    this.setLoadStatus('failed');
  }

  /**
   * Stops the header timer and forgets a refresh in progress. The controller stays usable, since a
   * development build mounts the list a second time.
   */
  dispose(): void {
    this.clearTimer();
    this.header = 'none';
    if (this.footer === 'loading') this.footer = 'idle';
  }

  private clearTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
