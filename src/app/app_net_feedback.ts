import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { Session } from '#/common/session';
import type { HiNetError } from '#/http/core/hi_net_error';
import { type NetFeedback, setNetFeedback } from '#/http/core/net_feedback';
import { Toasts } from '#/platform/toast/toast';
import { log } from '#/util/logger';

/** The route the user lands on after the server ended the session; it is left alone on the stack. */
const SIGN_IN_ROUTE = '/welcome/login';

/** The top route that has a name: sheets and dialogs have none and do not hide the page below them. */
function topNamedRoute(): string | undefined {
  const routes = GlobalNavigatorObserver._globalRoute;
  for (let i = routes.length - 1; i >= 0; i--) {
    const name = routes[i].settings.name;
    if (name !== undefined) return name;
  }
  return undefined;
}

let pendingSignOut: Promise<void> | undefined;

async function signOut(): Promise<void> {
  try {
    await Session.expire();
  } catch (error) {
    log.error('sign-out failed', error);
  }
  Global._globalNavigatorKey.currentState?.pushNamedAndRemoveUntil(SIGN_IN_ROUTE, () => false);
}

/**
 * The overlay belongs to the page on top when it opens: it closes by itself when another page comes
 * on top or this one leaves, so a request of a page the user left cannot block the next one.
 */
function showLoading(): () => void {
  const closeOverlay = Toasts.showLoading();
  const navigator = Global._globalNavigatorKey.currentState;
  const page = navigator?.topRoute;
  let unsubscribe: (() => void) | undefined;
  const close = () => {
    unsubscribe?.();
    unsubscribe = undefined;
    closeOverlay();
  };
  if (navigator && page) {
    unsubscribe = navigator.subscribe(() => {
      if (navigator.topRoute !== page) close();
    });
  }
  return close;
}

/**
 * The app's answer to the network layer: its toasts, its counted loading overlay, and on an expired
 * session (unless a sign-in page is already shown) the cleared session with "/welcome/login" as the
 * only route. Failures that arrive while a sign-out is under way join it.
 */
export const appNetFeedback: NetFeedback & { readonly pendingSignOut: Promise<void> | undefined } = {
  toast: (text) => Toasts.show(text),
  showLoading,
  sessionExpired(_error: HiNetError): void {
    if (topNamedRoute()?.endsWith('/login')) return;
    if (pendingSignOut) return;
    pendingSignOut = signOut().finally(() => {
      pendingSignOut = undefined;
    });
  },
  /** Settles when the sign-out under way (if any) has navigated. */
  get pendingSignOut() {
    return pendingSignOut;
  },
};

/** Installs the app's feedback under the network layer; the app root calls it once. */
export function installAppNetFeedback(): void {
  setNetFeedback(appNetFeedback);
}
