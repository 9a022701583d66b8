import { Component, type ReactNode } from 'react';
import { closeRoute } from '#/common/navigator/close_route';
import { NavigatorContext, RouteContext } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { Route } from '#/common/navigator/route';
import type { RouteName, RouteResult } from '#/common/route_names';
import { rootContainer, type StateNotifierProvider, type StateOf } from '#/providers/provider';
import type { StateNotifier } from '#/providers/state_notifier';
import { RequestScope } from './request_scope';

/**
 * Something a view can watch: it calls its listeners after a change. A `state` field, where there
 * is one, lets the view notice a change that happened before its listener was in place.
 */
export interface Watchable {
  subscribe(listener: () => void): () => void;
  readonly state?: unknown;
}

interface Watch {
  unsubscribe: (() => void) | undefined;
  seen: unknown;
}

/**
 * Base of every page and list view: a class component whose fields are its state.
 *
 * `initState()` runs when the view is mounted and `dispose()` when it is unmounted; `dispose()` must
 * release everything `initState()` made, because development builds mount, unmount and mount again.
 * A change assigns fields and calls {@link rebuild}. The view is drawn by {@link build}; `render` is the
 * base's, so that the hosting navigator ({@link navigator}) is known from the first draw on. A subclass
 * stays free to read a context of its own through `static contextType`.
 */
export abstract class CommonWidget<P = object> extends Component<P> {
  private isMounted = false;
  private hostNavigator: NavigatorState<string> | undefined;
  private hostRoute: Route | undefined;
  private readonly watches = new Map<Watchable, Watch>();
  private requestScope = new RequestScope();

  /** Whether the view is on screen; work that finishes later checks it before touching the view. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /**
   * The scope of the view's requests: bind a request's callbacks to it (`this.requests.bind(…)`) and
   * they are dropped once `dispose()` has run. Each mount has a scope of its own.
   */
  get requests(): RequestScope {
    return this.requestScope;
  }

  /** The navigator that hosts this view. */
  get navigator(): NavigatorState<RouteName> {
    if (!this.hostNavigator) throw new Error(`${this.constructor.name}: no navigator above this view`);
    return this.hostNavigator as unknown as NavigatorState<RouteName>;
  }

  /**
   * Closes the route this view is drawn in (its page, or the sheet or dialog it is part of) with
   * `result`: popped when it is on top, else taken off the stack, so a sheet or page the user opened
   * over it meanwhile stays open. Does nothing once the route has gone. Work that ends later (a
   * request, a timer, an awaited dialog) closes its page with this, never with `navigator.pop()`.
   * A page that names its route (`closeOwnRoute<'/name'>(value)`) has the value checked.
   */
  closeOwnRoute<K extends RouteName = RouteName>(result?: RouteResult<K>): void {
    closeRoute(this.hostRoute, result);
  }

  /** Draws the view. */
  abstract build(): ReactNode;

  /** A provider's notifier, without listening: for request callbacks and writes. */
  protected readNotifier<N extends StateNotifier<unknown>>(provider: StateNotifierProvider<N>): N {
    return rootContainer.read(provider.notifier);
  }

  /** A provider's state; the view redraws whenever its notifier publishes, until it is unmounted. */
  protected watchProvider<N extends StateNotifier<unknown>>(provider: StateNotifierProvider<N>): StateOf<N> {
    return this.watch(this.readNotifier(provider)).state as StateOf<N>;
  }

  override render(): ReactNode {
    return <RouteContext.Consumer>{this.buildInRoute}</RouteContext.Consumer>;
  }

  private readonly buildInRoute = (route: Route | undefined): ReactNode => {
    this.hostRoute = route;
    return <NavigatorContext.Consumer>{this.buildInNavigator}</NavigatorContext.Consumer>;
  };

  private readonly buildInNavigator = (navigator: NavigatorState<string> | undefined): ReactNode => {
    this.hostNavigator = navigator;
    return this.build();
  };

  /** Sets up the view's controllers, timers and subscriptions; called once per mount. */
  protected initState(): void {}

  /** Releases everything the view made; called once per unmount. */
  protected dispose(): void {}

  /**
   * Applies `change` (assignments to the view's fields) and draws the view again. After the view has
   * been unmounted the change is still applied but nothing is drawn.
   */
  protected rebuild(change?: () => void): void {
    change?.();
    if (this.isMounted) this.forceUpdate();
  }

  /**
   * Redraws the view whenever `source` changes, from now until the view is unmounted; watching the
   * same source again changes nothing. May be called while drawing. Returns `source`.
   */
  protected watch<T extends Watchable>(source: T): T {
    const known = this.watches.get(source);
    if (known) {
      known.seen = source.state;
      return source;
    }
    const watch: Watch = { unsubscribe: undefined, seen: source.state };
    this.watches.set(source, watch);
    // Before the first mount nothing subscribes: a draw that is thrown away must leave no listener.
    if (this.isMounted) this.listen(source, watch);
    return source;
  }

  override componentDidMount(): void {
    this.isMounted = true;
    if (!this.requestScope.open) this.requestScope = new RequestScope();
    this.initState();
    for (const [source, watch] of this.watches) {
      if (!watch.unsubscribe) this.listen(source, watch);
    }
  }

  override componentWillUnmount(): void {
    this.dispose();
    this.requestScope.close();
    for (const watch of this.watches.values()) {
      watch.unsubscribe?.();
      watch.unsubscribe = undefined;
    }
    this.isMounted = false;
  }

  private listen(source: Watchable, watch: Watch): void {
    watch.unsubscribe = source.subscribe(() => {
      if (this.isMounted) this.forceUpdate();
    });
    // A change between drawing and subscribing would otherwise go unseen until the next one.
    if (!Object.is(source.state, watch.seen)) {
      watch.seen = source.state;
      this.forceUpdate();
    }
  }
}
