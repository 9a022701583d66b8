import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { RouteName } from '#/common/route_names';
import { log } from '#/util/logger';
import { NavigatorContext, RouteContext } from './navigator_context';
import styles from './navigator_host.module.css';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, type RouteGenerator } from './navigator_state';
import { type PageBuilder, PopupRoute, type Route } from './route';

/** Settings of the app's root navigator. */
export interface NavigatorHostProps<N extends string = RouteName> {
  /** Filled with the navigator while the host is mounted, for code without a page. */
  navigatorKey?: NavigatorKey<N>;
  /** The page of "/", opened first. */
  home: PageBuilder;
  /** Pages without argument, by exact name. */
  routes?: ReadonlyMap<string, PageBuilder>;
  /** Asked for names that are neither "/" nor in `routes`. */
  onGenerateRoute?: RouteGenerator;
  /** Told about every change, in this order. */
  observers?: readonly NavigatorObserver[];
  /** Bind the back key: the browser history, or the Android back button in the shell; default true. */
  systemBack?: boolean;
}

const HIDDEN: CSSProperties = { visibility: 'hidden' };

/**
 * The root navigator: draws every route of the stack as a layer. Pages below the top stay
 * mounted (hidden, so they keep their state and scroll position); a sheet or dialog is drawn
 * over the route below it, which stays visible behind the barrier.
 */
export function NavigatorHost<N extends string = RouteName>(props: NavigatorHostProps<N>) {
  const { navigatorKey, home, routes, onGenerateRoute, observers, systemBack = true } = props;
  const [navigator] = useState(() => new NavigatorState<N>({ home, routes, onGenerateRoute, observers }));

  useLayoutEffect(() => {
    navigator.configure({ home, routes, onGenerateRoute, observers });
  }, [navigator, home, routes, onGenerateRoute, observers]);

  useLayoutEffect(() => {
    // The home is pushed here, not in the constructor: a render that is thrown away must not tell observers.
    navigator.start();
    if (navigatorKey) navigatorKey.currentState = navigator;
    const general = navigator as NavigatorState<string>;
    // The back key's binding is not needed to draw the first screen: its code loads beside it and binds
    // the stack as it stands then.
    let bound = true;
    let unbind: (() => void) | undefined;
    if (systemBack) {
      void import('./system_back').then(({ bindSystemBack }) => {
        if (bound) unbind = bindSystemBack(general);
      });
    }
    return () => {
      bound = false;
      unbind?.();
      if (navigatorKey?.currentState === navigator) navigatorKey.currentState = undefined;
    };
  }, [navigator, navigatorKey, systemBack]);

  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const shownFrom = firstShown(stack);
  const main = topPage(stack);

  return (
    <NavigatorContext.Provider value={navigator as NavigatorState<string>}>
      <div className={styles.navigator}>
        {stack.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            shown={index >= shownFrom}
            current={index === stack.length - 1}
            main={index === main}
            navigator={navigator as NavigatorState<string>}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The lowest route that can be seen: the topmost opaque one, with the sheets over it. */
function firstShown(stack: readonly Route[]): number {
  for (let index = stack.length - 1; index >= 0; index -= 1) {
    if (stack[index].opaque) return index;
  }
  return 0;
}

/** The topmost page (not a sheet or dialog): the screen's main content, even under a sheet. */
function topPage(stack: readonly Route[]): number {
  for (let index = stack.length - 1; index >= 0; index -= 1) {
    if (!(stack[index] instanceof PopupRoute)) return index;
  }
  return -1;
}

interface RouteLayerProps {
  route: Route;
  shown: boolean;
  current: boolean;
  /** Whether the layer is the screen's main landmark. */
  main: boolean;
  navigator: NavigatorState<string>;
}

const RouteLayer = memo(function RouteLayer({ route, shown, current, main, navigator }: RouteLayerProps) {
  // Built once: showing or hiding the layer must not rebuild the page.
  const content = useMemo(() => route.build(), [route]);
  // The first page appears without the entry animation.
  const [entering] = useState(() => !route.isFirst);
  const pressedOnBarrier = useRef(false);
  const body = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route}>
        <Suspense fallback={<div className={styles.fallback} aria-busy="true" />}>{content}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const common = {
    'data-route': route.settings.name ?? '',
    'aria-hidden': shown ? undefined : true,
    inert: !current,
    style: shown ? undefined : HIDDEN,
  } as const;

  if (route instanceof PopupRoute) {
    const barrierStyle = route.barrierColor === undefined ? undefined : { background: route.barrierColor };
    return (
      <div
        className={styles.popup}
        {...common}
        onPointerDownCapture={() => {
          pressedOnBarrier.current = false;
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is the pointer's way out; the system back closes the route for everyone else. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users leave by the system back, which pops the same route. */}
        <div
          className={styles.barrier}
          style={barrierStyle}
          data-testid="route-barrier"
          onPointerDown={() => {
            pressedOnBarrier.current = true;
          }}
          onClick={(event) => {
            // A pointer click counts only when its press went down on the barrier: a tap that opened
            // the sheet is lifted over the barrier sliding in under the finger, and must not close it.
            // Clicks without a pointer (keyboard, assistive technology) have no press and always count.
            const pressed = pressedOnBarrier.current;
            pressedOnBarrier.current = false;
            if (event.detail !== 0 && !pressed) return;
            if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
          }}
        />
        {body}
      </div>
    );
  }
  return (
    <section
      className={entering ? `${styles.page} ${styles.entering}` : styles.page}
      role={main ? 'main' : undefined}
      {...common}
    >
      {body}
    </section>
  );
});

interface RouteErrorBoundaryProps {
  route: Route;
  children: ReactNode;
}

/** Keeps a page that fails to load or render from taking the whole app down with it. */
class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`Navigator: ${this.props.route} failed${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { route } = this.props;
    return (
      <div className={styles.failure} role="alert">
        <span>页面加载失败</span>
        {route.isFirst ? null : (
          <button type="button" onClick={() => route.navigator?.removeRoute(route)}>
            返回
          </button>
        )}
      </div>
    );
  }
}
