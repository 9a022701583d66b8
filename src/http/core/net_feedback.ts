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

/** Until the app installs its own, nothing is shown; the lines go to the log so nothing is lost silently. */
const loggingFeedback: NetFeedback = {
  toast: (text) => log.info(() => `toast: ${text}`),
  showLoading: () => () => {},
  sessionExpired: (error) => log.warn(() => `session expired (${error.code})`),
};

let current: NetFeedback = loggingFeedback;

/** The feedback in use. */
export function netFeedback(): NetFeedback {
  return current;
}

/** Installs the feedback of the app or of a test; `undefined` restores the logging one. Returns the previous. */
export function setNetFeedback(next: NetFeedback | undefined): NetFeedback {
  const previous = current;
  current = next ?? loggingFeedback;
  return previous;
}
