import { RecordingToastBackend } from '#/platform/toast/toast';
import type { HiNetError } from './hi_net_error';
import type { NetFeedback } from './net_feedback';

/**
 * A feedback that remembers what the network layer asked of it, for tests: the toasts in `shown`, the
 * overlays in `opened` and `open`, the expired sessions in `expired`.
 */
export class RecordingNetFeedback extends RecordingToastBackend implements NetFeedback {
  readonly expired: HiNetError[] = [];

  toast(text: string): void {
    this.show(text);
  }

  sessionExpired(error: HiNetError): void {
    this.expired.push(error);
  }
}
