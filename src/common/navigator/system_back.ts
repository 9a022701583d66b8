import { isNativePlatform } from '#/platform/shell/native_platform';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** What an entry of ours carries in `history.state`: counters only; arguments stay in memory. */
interface EntryState {
  navigatorSession: number;
  navigatorIndex: number;
}

/**
 * The index of the entry below the first route's. Backing onto it asks the first route, so a page
 * at the root (the index screen's exit hint) sees the system back too; when the first route lets
 * go, the binding goes back once more and the browser leaves the app.
 */
const BASE_INDEX = -1;

/** How long a traversal of ours may take before the binding stops waiting for it. */
const TRAVERSAL_TIMEOUT_MS = 1000;

let lastSession = 0;

function newSession(): number {
  // Unique across page loads of the same tab, so entries left by an earlier load are told apart.
  lastSession = Math.max(lastSession + 1, Date.now());
  return lastSession;
}

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { navigatorSession, navigatorIndex } = state as Partial<EntryState>;
  if (typeof navigatorSession !== 'number' || typeof navigatorIndex !== 'number') return undefined;
  return { navigatorSession, navigatorIndex };
}

/** The name shown for the stack up to `index`: the topmost named route; sheets keep the page's. */
function shownName(routes: readonly Route[], index: number): string {
  for (let i = Math.min(index, routes.length - 1); i >= 0; i -= 1) {
    const name = routes[i].settings.name;
    if (name !== undefined) return name;
  }
  return '';
}

/**
 * Ties the navigator to the browser history: a base entry, one history entry per route, the top
 * route's name in the location hash, and a browser back (a `popstate`) turned into `maybePop`.
 * When the top route refuses, the entry is pushed again so the next back works; when there is
 * nothing to go back to, the binding goes back past its base entry and the browser leaves the app.
 * Pops made by the app go back in the history as well, so the history never holds entries
 * for routes that are gone. Returns the function that undoes the binding.
 */
export function bindBrowserHistory(navigator: NavigatorState<string>, win: Window = window): () => void {
  const { history } = win;
  const session = newSession();
  let depth = BASE_INDEX;
  let pending: { target: number } | undefined;
  let bound = true;
  // Set while the binding goes back out of the app; entries it passes on the way are not handled.
  let leaving = false;

  const entry = (index: number): EntryState => ({ navigatorSession: session, navigatorIndex: index });
  const urlFor = (index: number): string => {
    const url = new URL(win.location.href);
    url.hash = shownName(navigator.routes, Math.max(0, index));
    return url.href;
  };

  const sync = (): void => {
    // A traversal of ours is under way; the history moves once it lands.
    if (!bound || pending) return;
    const wanted = Math.max(0, navigator.routes.length - 1);
    if (wanted < depth) {
      const traversal = { target: wanted };
      pending = traversal;
      history.go(wanted - depth);
      // A traversal that never lands (no such entry) must not leave the binding stuck.
      win.setTimeout(() => {
        if (pending !== traversal) return;
        pending = undefined;
        const state = readEntry(history.state);
        depth = state?.navigatorSession === session ? state.navigatorIndex : BASE_INDEX;
        sync();
      }, TRAVERSAL_TIMEOUT_MS);
      return;
    }
    while (depth < wanted) {
      depth += 1;
      history.pushState(entry(depth), '', urlFor(depth));
    }
    const url = urlFor(depth);
    if (url !== win.location.href) history.replaceState(entry(depth), '', url);
  };

  const goBack = async (steps: number): Promise<void> => {
    for (let step = 0; step < steps; step += 1) {
      const before = navigator.routes.length;
      const handled = await navigator.maybePop();
      if (!bound) return;
      if (!handled && depth === BASE_INDEX) {
        leaving = true;
        history.back();
        return;
      }
      if (navigator.routes.length >= before) break;
    }
    sync();
  };

  const onPopState = (event: PopStateEvent): void => {
    const state = readEntry(event.state);
    const ours = state?.navigatorSession === session ? state : undefined;
    if (leaving) {
      if (!ours) {
        history.back();
        return;
      }
      leaving = false;
    }
    if (pending) {
      const { target } = pending;
      pending = undefined;
      if (ours?.navigatorIndex === target) {
        depth = target;
        sync();
        return;
      }
    }
    let steps: number;
    if (ours) {
      steps = depth - ours.navigatorIndex;
      depth = ours.navigatorIndex;
    } else {
      // Back past our base entry onto one left by an earlier page load: it becomes our base.
      steps = 1;
      depth = BASE_INDEX;
      history.replaceState(entry(BASE_INDEX), '', urlFor(BASE_INDEX));
    }
    if (steps > 0) {
      void goBack(steps);
    } else {
      // Forward onto an entry whose route is gone: go back to where the stack is.
      sync();
    }
  };

  history.replaceState(entry(BASE_INDEX), '', urlFor(BASE_INDEX));
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    bound = false;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/**
 * Routes the Android back button of the native shell to `maybePop`, and leaves the app when
 * there is nothing to go back to. Does nothing in a browser. Returns the function that undoes it.
 */
export function bindAndroidBackButton(navigator: NavigatorState<string>): () => void {
  if (!isNativePlatform()) return () => undefined;
  let bound = true;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      void navigator.maybePop().then((handled) => (handled ? undefined : App.exitApp()));
    });
    if (bound) remove = () => handle.remove();
    else await handle.remove();
  });
  return () => {
    bound = false;
    void remove?.();
  };
}
