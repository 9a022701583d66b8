import type { PushArguments, RouteArgument, RouteResult } from '#/common/route_names';
import { log } from '#/util/logger';
import type { NavigatorObserver } from './navigator_observer';
import { type PageBuilder, PageRoute, type Route, type RouteSettings } from './route';
import { nestsDeeperThan } from './route_value';

/** Makes the route of a name the static table does not know; `null` when the name is not its own. */
export type RouteGenerator = (settings: RouteSettings) => Route | null | undefined;

/** Chooses the routes to keep; `() => false` keeps none. */
export type RoutePredicate = (route: Route) => boolean;

/** Where the navigator finds its pages and whom it tells about changes. */
export interface NavigatorConfig {
  /** The page of the name "/", and the first route. */
  home: PageBuilder;
  /** Pages that take no argument, by exact name. */
  routes?: ReadonlyMap<string, PageBuilder>;
  /** Asked for every name that is neither "/" nor in `routes`. */
  onGenerateRoute?: RouteGenerator;
  observers?: readonly NavigatorObserver[];
}

/** The name of the first route. */
export const HOME_ROUTE_NAME = '/';

/**
 * The stack of routes and the operations on it. Every operation changes the stack at once,
 * then tells the observers (additions before removals, removals from the top down), then
 * publishes the new stack to subscribers such as the host and the history bridge.
 *
 * `N` is the set of route names the app knows.
 */
export class NavigatorState<N extends string = string> {
  private config: NavigatorConfig;
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(config: NavigatorConfig) {
    this.config = config;
  }

  /** Takes new pages or observers; the stack is left as it is. */
  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  /** Opens the home page as the first route, once. */
  start(): void {
    if (this.stack.length > 0) return;
    const home = new PageRoute({ settings: { name: HOME_ROUTE_NAME }, build: this.config.home });
    this.attach(home);
    this.stack = [home];
    this.notify((observer) => observer.didPush?.(home, undefined));
    this.emit();
  }

  /** The routes from the bottom up. The array is replaced, never changed, on every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The route on top, absent before `start`. */
  get topRoute(): Route | undefined {
    return this.stack.at(-1);
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current stack, for `useSyncExternalStore`. */
  getSnapshot = (): readonly Route[] => this.stack;

  /** Whether a pop would leave a route on the stack. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The route for `name`: "/" is the home page, then the static table, then the generator.
   * `undefined` (and a warning) when nobody knows the name, when the name is not a text, and when
   * the argument nests deeper than any page takes, as for an argument of the wrong form.
   */
  routeFor(name: string, args?: unknown): Route | undefined {
    // Only code can pass anything else; it is not printed, as it could nest too deep to print.
    if (typeof name !== 'string') {
      log.warn(`Navigator: a route name must be a text, not ${name === null ? 'null' : typeof name}`);
      return undefined;
    }
    if (nestsDeeperThan(args)) {
      log.warn(`Navigator: the argument given to ${JSON.stringify(name)} is not of the form the page takes`);
      return undefined;
    }
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    if (name === HOME_ROUTE_NAME) return new PageRoute({ settings, build: this.config.home });
    const page = this.config.routes?.get(name);
    if (page) return new PageRoute({ settings, build: page });
    const generated = this.config.onGenerateRoute?.(settings);
    if (generated) return generated;
    log.warn(`Navigator: no route for the name ${JSON.stringify(name)}`);
    return undefined;
  }

  /**
   * Pushes the page of `name` with the argument its route declares; settles with the value its
   * route is popped with, of the type the route declares.
   */
  pushNamed<K extends N>(name: K, ...args: PushArguments<K>): Promise<RouteResult<K> | undefined> {
    const route = this.routeFor(name, args[0]);
    return route ? this.push(route as Route<RouteResult<K>>) : Promise.resolve(undefined);
  }

  /** Pushes `route` (a page, sheet or dialog); settles with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route);
    const previous = this.topRoute;
    this.stack = [...this.stack, route];
    this.notify((observer) => observer.didPush?.(route, previous));
    this.emit();
    return route.popped;
  }

  /** Replaces the top route by the page of `name`; the old route's push settles with `result`. */
  pushReplacementNamed<K extends N>(
    name: K,
    args?: RouteArgument<K>,
    result?: unknown,
  ): Promise<RouteResult<K> | undefined> {
    const route = this.routeFor(name, args);
    return route ? this.pushReplacement(route as Route<RouteResult<K>>, result) : Promise.resolve(undefined);
  }

  /** Replaces the top route by `route`; the old route's push settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.topRoute;
    if (!old) return this.push(route);
    this.attach(route);
    this.stack = [...this.stack.slice(0, -1), route];
    this.detach(old);
    this.notify((observer) => observer.didReplace?.({ newRoute: route, oldRoute: old }));
    old.complete(result);
    this.emit();
    return route.popped;
  }

  /**
   * Pushes the page of `name`, then removes the routes below it from the top down until
   * `predicate` accepts one. Nothing changes when the name yields no route.
   */
  pushNamedAndRemoveUntil<K extends N>(
    name: K,
    predicate: RoutePredicate,
    ...args: PushArguments<K>
  ): Promise<RouteResult<K> | undefined> {
    const route = this.routeFor(name, args[0]);
    return route
      ? this.pushAndRemoveUntil(route as Route<RouteResult<K>>, predicate)
      : Promise.resolve(undefined);
  }

  /** Pushes `route`, then removes the routes below it from the top down until `predicate` accepts one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.attach(route);
    const previous = this.topRoute;
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep -= 1;
    const removed = this.stack.slice(keep).reverse();
    const below = keep > 0 ? this.stack[keep - 1] : undefined;
    this.stack = [...this.stack.slice(0, keep), route];
    for (const old of removed) this.detach(old);
    this.notify((observer) => observer.didPush?.(route, previous));
    for (const old of removed) this.notify((observer) => observer.didRemove?.(old, below));
    for (const old of removed) old.complete(undefined);
    this.emit();
    return route.popped;
  }

  /** Pops the top route with `result`, then pushes the page of `name`. */
  popAndPushNamed<K extends N>(
    name: K,
    args?: RouteArgument<K>,
    result?: unknown,
  ): Promise<RouteResult<K> | undefined> {
    const route = this.routeFor(name, args) as Route<RouteResult<K>> | undefined;
    if (!route) return Promise.resolve(undefined);
    if (!this.canPop()) return this.pushReplacement(route, result);
    this.pop(result as RouteResult<N>);
    return this.push(route);
  }

  /** Puts `newRoute` in the place of `oldRoute`, wherever it is on the stack. */
  replace(change: { oldRoute: Route; newRoute: Route }): void {
    const { oldRoute, newRoute } = change;
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) {
      log.warn(`Navigator: cannot replace ${oldRoute}, it is not on the stack`);
      return;
    }
    this.attach(newRoute);
    this.stack = this.stack.map((route) => (route === oldRoute ? newRoute : route));
    this.detach(oldRoute);
    this.notify((observer) => observer.didReplace?.({ newRoute, oldRoute }));
    oldRoute.complete(undefined);
    this.emit();
  }

  /**
   * Pops the top route; its push settles with `result`. The first route is never popped:
   * an empty navigator would leave a blank screen. A page that names its route
   * (`pop<'/name'>(value)`) has the value checked against the result the route declares.
   */
  pop<K extends N = N>(result?: RouteResult<K>): void {
    const route = this.topRoute;
    if (!route || !this.canPop()) {
      log.warn('Navigator: the first route cannot be popped');
      return;
    }
    this.stack = this.stack.slice(0, -1);
    this.detach(route);
    const previous = this.topRoute;
    this.notify((observer) => observer.didPop?.(route, previous));
    route.complete(result);
    this.emit();
  }

  /** Pops routes until `predicate` accepts the top one; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    for (let top = this.topRoute; top && this.canPop() && !predicate(top); top = this.topRoute) {
      this.pop();
    }
  }

  /** Takes `route` off the stack wherever it is; its push settles with `result`. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || !this.canPop()) {
      log.warn(`Navigator: cannot remove ${route}`);
      return;
    }
    this.stack = this.stack.filter((entry) => entry !== route);
    this.detach(route);
    const below = index > 0 ? this.stack[index - 1] : undefined;
    this.notify((observer) => observer.didRemove?.(route, below));
    route.complete(result);
    this.emit();
  }

  /**
   * A back request: asks the top route's guards and pops it when they allow. Resolves `true`
   * when the request was handled (popped or refused), `false` when there is nothing to go back
   * to, so the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.topRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    // Another navigation happened while the guards were asked: the request is spent.
    if (this.topRoute !== route) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        this.pop(result as RouteResult<N>);
        return true;
    }
  }

  private attach(route: Route): void {
    if (route.navigator) throw new Error(`Navigator: ${route} is already on a stack`);
    route.navigator = this as NavigatorState<string>;
  }

  private detach(route: Route): void {
    route.navigator = undefined;
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.config.observers ?? []) {
      try {
        call(observer);
      } catch (error) {
        // One faulty observer must not leave the others, or the stack, half updated.
        log.error('Navigator: an observer failed', error);
      }
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
