import { isNativePlatform } from '#/platform/shell/native_platform';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** What an entry of ours carries in `history.state`: counters only; arguments stay in memory. */
interface EntryState {
  navigatorSession: number;
  navigatorIndex: number;
}

/**
 * How many entries of ours lie under the first route's. Each back pressed before the app has
 * handled the ones before lands one entry further down, so a burst of up to this many presses stays
 * on our entries instead of leaving the app; each is then asked of the app and the history refilled.
 */
export const CUSHION_ENTRIES = 8;

/** The index of the lowest entry of ours; the first route's entry is 0. */
const BOTTOM_INDEX = -CUSHION_ENTRIES;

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
 * Spends back presses on the navigator one at a time: each is one `maybePop` of the route on top
 * when it comes to it, after the one before has finished, whether that one popped or was refused.
 * When the first route lets a press go, the rest are dropped and `letGo` leaves the app.
 */
class BackPresses {
  private waiting = 0;
  private running = false;
  private stopped = false;

  constructor(
    private readonly navigator: NavigatorState<string>,
    private readonly letGo: () => void,
    private readonly spent: () => void = () => undefined,
  ) {}

  /** Whether presses are being spent; the history waits until they are. */
  get busy(): boolean {
    return this.running;
  }

  press(count = 1): void {
    this.waiting += count;
    if (!this.running) void this.run();
  }

  stop(): void {
    this.stopped = true;
    this.waiting = 0;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting > 0 && !this.stopped) {
        this.waiting -= 1;
        const handled = await this.navigator.maybePop();
        if (this.stopped) return;
        if (!handled) {
          this.waiting = 0;
          this.running = false;
          this.letGo();
          return;
        }
      }
    } finally {
      this.running = false;
    }
    if (!this.stopped) this.spent();
  }
}

/**
 * Ties the navigator to the browser history: a few entries of ours under the first route's, one
 * history entry per route above, the top route's name in the location hash, and each browser back
 * (one entry down, or several at once when presses came quicker than the page) spent as one
 * `maybePop`. When the top route refuses, the entries are pushed again so the next back works;
 * when the first route lets go, the binding goes back past its entries and the browser leaves the app.
 *
 * Pops made by the app go back in the history as well, one traversal at a time: with the Navigation
 * API (Chromium, Android's WebView) to the key of the entry wanted, waiting for the browser to say it
 * has landed or given up, however late that is; elsewhere a `history.go` whose landing is the next
 * `popstate` at the index it aims for. What the stack does meanwhile is applied once it has landed.
 * Returns the function that undoes the binding.
 */
export function bindBrowserHistory(navigator: NavigatorState<string>, win: Window = window): () => void {
  const { history } = win;
  const navigation = typeof win.navigation?.traverseTo === 'function' ? win.navigation : undefined;
  const session = newSession();
  // The index of the entry the browser is on, and of the one it was on before the binding refilled
  // the entries that backs had spent.
  let at = BOTTOM_INDEX;
  let landing = BOTTOM_INDEX;
  let refill = false;
  const keys = new Map<number, string>();
  let traversal: { target: number; byPopState: boolean } | undefined;
  let bound = true;
  // Set while the binding goes back out of the app; entries it passes on the way are not handled.
  let leaving = false;

  const entry = (index: number): EntryState => ({ navigatorSession: session, navigatorIndex: index });
  const ours = (state: unknown): EntryState | undefined => {
    const read = readEntry(state);
    return read?.navigatorSession === session ? read : undefined;
  };
  const urlFor = (index: number): string => {
    const url = new URL(win.location.href);
    url.hash = shownName(navigator.routes, Math.max(0, index));
    return url.href;
  };
  const remember = (index: number): void => {
    const key = navigation?.currentEntry?.key;
    if (key) keys.set(index, key);
  };
  const indexOf = (key: string | undefined): number | undefined => {
    for (const [index, known] of keys) if (known === key) return index;
    return undefined;
  };

  const leave = (): void => {
    leaving = true;
    if (!traversal) history.go(BOTTOM_INDEX - at - 1);
  };

  const presses = new BackPresses(navigator, leave, () => {
    refill = true;
    sync();
  });

  const landed = (): void => {
    traversal = undefined;
    if (!bound) return;
    if (leaving) {
      leave();
      return;
    }
    if (!presses.busy) sync();
  };

  const traverse = (target: number): void => {
    const key = keys.get(target);
    const run = { target, byPopState: !(navigation && key) };
    traversal = run;
    if (navigation && key) {
      const { committed, finished } = navigation.traverseTo(key);
      const settled = (error?: unknown) => {
        if (traversal !== run) return;
        // An entry the browser no longer knows is reached by its distance instead.
        if (error instanceof Error && error.name !== 'AbortError') keys.delete(target);
        // Where the browser is now, also when a back of the user's cut the traversal short.
        const now = indexOf(navigation.currentEntry?.key);
        if (now !== undefined) at = landing = now;
        landed();
      };
      committed?.catch(() => undefined);
      (finished ?? Promise.resolve()).then(() => settled(), settled);
    } else {
      history.go(target - at);
    }
  };

  function sync(): void {
    if (!bound || traversal || presses.busy || leaving) return;
    const refilling = refill;
    refill = false;
    const wanted = Math.max(0, navigator.routes.length - 1);
    if (wanted < at) {
      traverse(wanted);
      return;
    }
    while (at < wanted) {
      at += 1;
      history.pushState(entry(at), '', urlFor(at));
      remember(at);
    }
    // Backs still on their way when the entries were refilled go down from where they were pressed.
    if (!refilling) landing = at;
    const url = urlFor(at);
    if (url !== win.location.href) history.replaceState(entry(at), '', url);
  }

  /** The browser has gone to another entry: ours at `index`, or one that is not ours. */
  const onLanding = (index: number | undefined): void => {
    if (leaving && !traversal) {
      if (index === undefined) {
        history.back();
        return;
      }
      leaving = false;
    }
    // A back pressed before the entries were refilled went down from the entry the browser was on
    // then, so a landing below that entry counts from it: a press is never counted twice.
    const from = (to: number) => (to < landing ? landing : at);
    let backs: number;
    if (index === undefined) {
      // Back past all our entries onto one an earlier page load left: it becomes our lowest.
      backs = from(BOTTOM_INDEX) - BOTTOM_INDEX + 1;
      at = landing = BOTTOM_INDEX;
      history.replaceState(entry(BOTTOM_INDEX), '', urlFor(BOTTOM_INDEX));
      remember(BOTTOM_INDEX);
    } else if (traversal && index === traversal.target) {
      at = landing = index;
      if (traversal.byPopState) landed();
      return;
    } else {
      backs = from(index) - index;
      // A `history.go` still to land counts from wherever the user's move left the browser.
      if (traversal?.byPopState) traversal.target -= at - index;
      at = landing = index;
    }
    if (backs > 0) presses.press(backs);
    else sync();
  };

  // With the Navigation API a traversal is seen when it commits; Chromium fires its `popstate`
  // later, after the traversal's promises have settled, so that event is not used there.
  const onPopState = (event: PopStateEvent): void => onLanding(ours(event.state)?.navigatorIndex);
  const onEntryChange = (event: NavigationCurrentEntryChangeEvent): void => {
    if (event.navigationType !== 'traverse') return;
    onLanding(indexOf(navigation?.currentEntry?.key));
  };

  history.replaceState(entry(BOTTOM_INDEX), '', urlFor(BOTTOM_INDEX));
  remember(BOTTOM_INDEX);
  if (navigation) navigation.addEventListener('currententrychange', onEntryChange);
  else win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    bound = false;
    presses.stop();
    unsubscribe();
    navigation?.removeEventListener('currententrychange', onEntryChange);
    win.removeEventListener('popstate', onPopState);
  };
}

/**
 * Routes the Android back button of the native shell to `maybePop`, one press at a time, and leaves
 * the app when there is nothing to go back to. Does nothing in a browser. Returns the function that
 * undoes it.
 */
export function bindAndroidBackButton(navigator: NavigatorState<string>): () => void {
  if (!isNativePlatform()) return () => undefined;
  let bound = true;
  let remove: (() => Promise<void>) | undefined;
  let exit: (() => void) | undefined;
  const presses = new BackPresses(navigator, () => exit?.());
  void import('@capacitor/app').then(async ({ App }) => {
    exit = () => void App.exitApp();
    const handle = await App.addListener('backButton', () => presses.press());
    if (bound) remove = () => handle.remove();
    else await handle.remove();
  });
  return () => {
    bound = false;
    presses.stop();
    void remove?.();
  };
}

/**
 * Binds the back key: in the native shell its back button, whose listener keeps the WebView's own
 * history out of going back, so the history is not bound there; in a browser the history.
 */
export function bindSystemBack(navigator: NavigatorState<string>, win: Window = window): () => void {
  return isNativePlatform() ? bindAndroidBackButton(navigator) : bindBrowserHistory(navigator, win);
}
