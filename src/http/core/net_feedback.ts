import { log } from '#/util/logger';
import type { HiNetError } from './hi_net_error';

/**
 * How the network layer speaks to the user. The layer itself draws nothing and navigates nowhere: the
 * app root installs the app's feedback (its toasts, its counted loading overlay and its sign-out road),
 * and tests install a recorder.
 */
export interface NetFeedback {
  /** Shows a short message. */
  toast(text: string): void;
  /** Opens the loading overlay; returns its close function (calling it twice is harmless). */
  showLoading(): () => void;
  /** The server said the session is no longer valid; called after the failure's callback and toast. */
  sessionExpired(error: HiNetError): void;
}

/** How many reports are held at most before any feedback is installed. */
const HELD_LIMIT = 16;

const held: ((feedback: NetFeedback) => void)[] = [];

function hold(step: (feedback: NetFeedback) => void): void {
  if (held.length < HELD_LIMIT) held.push(step);
  else log.warn('network feedback not installed; a report was dropped');
}

/**
 * Until a feedback is installed (the app root loads its own at start), what the layer reports is held
 * and handed to the first feedback installed, so an early failure still reaches the user.
 */
const holdingFeedback: NetFeedback = {
  toast: (text) => hold((feedback) => feedback.toast(text)),
  showLoading: () => {
    let close: (() => void) | undefined;
    let closed = false;
    hold((feedback) => {
      if (!closed) close = feedback.showLoading();
    });
    return () => {
      closed = true;
      close?.();
    };
  },
  sessionExpired: (error) => hold((feedback) => feedback.sessionExpired(error)),
};

let current: NetFeedback = holdingFeedback;

/** The feedback in use. */
export function netFeedback(): NetFeedback {
  return current;
}

/**
 * Installs the feedback of the app or of a test and hands it what was held; `undefined` goes back to
 * holding. Returns the previous feedback.
 */
export function setNetFeedback(next: NetFeedback | undefined): NetFeedback {
  const previous = current;
  current = next ?? holdingFeedback;
  if (next) for (const step of held.splice(0)) step(next);
  return previous;
}
