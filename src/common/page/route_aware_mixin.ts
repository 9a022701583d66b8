import { useEffect, useRef } from 'react';
import { useRoute } from '#/common/navigator/navigator_context';
import type { NavigatorObserver } from '#/common/navigator/navigator_observer';
import type { Route } from '#/common/navigator/route';
import { isNativePlatform } from '#/platform/shell/native_platform';

/** Told when its route is covered by a page pushed over it, or uncovered again. */
export interface RouteAware {
  /** Its route was pushed. */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A page was pushed over its route. */
  didPushNext?(): void;
  /** The pages over its route are gone; it is the top page again. */
  didPopNext?(): void;
}

/**
 * What covers a route: only a page (an opaque route), as for a tab that follows whether its page is
 * on top, or any route, sheets and dialogs included, as for a page that pauses once it no longer
 * takes input.
 */
export type Covering = 'page' | 'any';

/** Whether a route of the kind `covering` stands above `route` on its navigator. */
function isCovered(route: Route, covering: Covering): boolean {
  const routes = route.navigator?.routes;
  if (!routes) return false;
  const index = routes.indexOf(route);
  if (index < 0) return false;
  const above = routes.slice(index + 1);
  return covering === 'any' ? above.length > 0 : above.some((next) => next.opaque);
}

interface Subscription {
  covered: boolean;
  readonly covering: Covering;
}

/**
 * Tells subscribers when their route is covered (by a page, or by any route for those that ask) or
 * uncovered. It watches every kind of change (push, pop, removal, replacement), so a covering page
 * that is removed rather than popped uncovers the route as well.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Map<RouteAware, Subscription>>();

  /** Subscribes `aware` to `route`; subscribing it again to the same route has no effect. */
  subscribe(aware: RouteAware, route: Route, covering: Covering = 'page'): void {
    let entries = this.subscribers.get(route);
    if (!entries) {
      entries = new Map();
      this.subscribers.set(route, entries);
    }
    if (!entries.has(aware)) entries.set(aware, { covered: isCovered(route, covering), covering });
  }

  /** Ends every subscription of `aware`. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, entries] of this.subscribers) {
      entries.delete(aware);
      if (entries.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route): void {
    for (const aware of [...(this.subscribers.get(route)?.keys() ?? [])]) aware.didPush?.();
    this.refresh();
  }

  didPop(route: Route): void {
    for (const aware of [...(this.subscribers.get(route)?.keys() ?? [])]) aware.didPop?.();
    this.refresh();
  }

  didRemove(): void {
    this.refresh();
  }

  didReplace(): void {
    this.refresh();
  }

  private refresh(): void {
    for (const [route, entries] of [...this.subscribers]) {
      if (!route.isActive) continue;
      for (const [aware, subscription] of [...entries]) {
        const covered = isCovered(route, subscription.covering);
        if (covered === subscription.covered) continue;
        subscription.covered = covered;
        if (covered) aware.didPushNext?.();
        else aware.didPopNext?.();
      }
    }
  }
}

/** The app's one route observer; the app root registers it with the navigator. */
export const routeObserver = new RouteObserver();

/** The state of the app as a whole: only `resumed` is in the foreground. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

/** Where the app's lifecycle changes come from. */
export interface AppLifecycleSource {
  /** Calls `listener` on each change; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** In a browser: the page's visibility. */
const browserLifecycle: AppLifecycleSource = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** In the shell: the app plugin's active state. */
const shellLifecycle: AppLifecycleSource = {
  subscribe(listener) {
    let live = true;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => {
        listener(isActive ? 'resumed' : 'paused');
      });
      if (live) remove = () => handle.remove();
      else await handle.remove();
    });
    return () => {
      live = false;
      void remove?.();
    };
  },
};

let lifecycleOverride: AppLifecycleSource | undefined;

/** The lifecycle source of the platform the app runs on. */
export function appLifecycleSource(): AppLifecycleSource {
  return lifecycleOverride ?? (isNativePlatform() ? shellLifecycle : browserLifecycle);
}

/** Replaces the lifecycle source, for tests; undefined restores the platform's own. */
export function setAppLifecycleSourceForTesting(source: AppLifecycleSource | undefined): void {
  lifecycleOverride = source;
}

/**
 * Tells a media view when it stops or starts being visible: when a page is pushed over its route
 * or popped again, and when the app goes to the background or comes back. After every such change
 * `onPauseResume` gets the visibility, which is true while the route is the top page and the app is
 * in the foreground. With `covering: 'any'` a sheet or dialog over the route hides it too, for a
 * page that stops its media once it no longer takes input. A page state owns one: `start()` and
 * `attach(route)` when it is mounted, `dispose()` when it goes.
 */
export class RouteAwareMixin implements RouteAware {
  /** Whether no page stands over the host's route. */
  onTop = true;
  /** Whether the app is resumed. */
  inForeground = true;

  private stopLifecycle: (() => void) | undefined;
  private readonly observer: RouteObserver;
  private readonly covering: Covering;

  constructor(
    private readonly onPauseResume: (visible: boolean) => void,
    options: { observer?: RouteObserver; covering?: Covering } = {},
  ) {
    this.observer = options.observer ?? routeObserver;
    this.covering = options.covering ?? 'page';
  }

  /** Whether the host can be seen. */
  get visible(): boolean {
    return this.onTop && this.inForeground;
  }

  /** Starts listening to the app's lifecycle. */
  start(lifecycle: AppLifecycleSource = appLifecycleSource()): void {
    if (this.stopLifecycle) return;
    this.stopLifecycle = lifecycle.subscribe((state) => {
      this.inForeground = state === 'resumed';
      this.onPauseResume(this.visible);
    });
  }

  /** Subscribes to the route observer for the host's route; the same route again has no effect. */
  attach(route: Route | undefined): void {
    if (route) this.observer.subscribe(this, route, this.covering);
  }

  didPushNext(): void {
    this.onTop = false;
    this.onPauseResume(this.visible);
  }

  didPopNext(): void {
    this.onTop = true;
    this.onPauseResume(this.visible);
  }

  /** Ends both subscriptions. */
  dispose(): void {
    this.observer.unsubscribe(this);
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }
}

/**
 * Route awareness for a function component: `onPauseResume` gets the visibility of the calling
 * component's route after every change.
 */
export function useRouteAware(onPauseResume: (visible: boolean) => void): void {
  const route = useRoute();
  const latest = useRef(onPauseResume);
  latest.current = onPauseResume;
  useEffect(() => {
    const aware = new RouteAwareMixin((visible) => latest.current(visible));
    aware.start();
    aware.attach(route);
    return () => aware.dispose();
  }, [route]);
}

/**
 * The watch of a page that plays media: `pause` runs whenever the page stops being visible. A sheet or
 * dialog over the page stops its media too: the page no longer takes input.
 */
export function pausingWhenHidden(pause: () => void): RouteAwareMixin {
  return new RouteAwareMixin(
    (visible) => {
      if (!visible) pause();
    },
    { covering: 'any' },
  );
}
