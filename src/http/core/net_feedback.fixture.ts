import type { HiNetError } from './hi_net_error';
import type { NetFeedback } from './net_feedback';

/** A feedback that remembers what the network layer asked of it, for tests. */
export class RecordingNetFeedback implements NetFeedback {
  readonly toasts: string[] = [];
  readonly expired: HiNetError[] = [];
  /** Overlays opened in all, and how many of those are still open. */
  opened = 0;
  open = 0;

  toast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(): () => void {
    this.opened++;
    this.open++;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.open--;
    };
  }

  sessionExpired(error: HiNetError): void {
    this.expired.push(error);
  }
}
