import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { TabController, TabScopeContext } from '#/styles/tab_controller';
import styles from './tab_controller.module.css';

export { TabController };

/** The controller of the nearest enclosing `TabScope` (from `#/styles/tab_controller`). */
export const TabControllerContext = TabScopeContext;

/** Hands the controller of the nearest enclosing `TabScope` to `children`, like a builder below the scope. */
export function TabControllerBuilder({
  children,
}: {
  children: (controller: TabController | undefined) => ReactNode;
}) {
  return <TabControllerContext.Consumer>{children}</TabControllerContext.Consumer>;
}

/** The index of `controller`, redrawing the caller when it changes. */
export function useTabIndex(controller: TabController | undefined): number {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? (() => undefined),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.index ?? 0);
}

/** The least sideways travel of a swipe, in pixels. */
const SWIPE_DISTANCE = 48;

export interface TabBarViewProps {
  /** One view per tab, in order. */
  readonly children: readonly ReactNode[];
  /** Default: the enclosing scope's controller. */
  readonly controller?: TabController;
  /** Whether a sideways swipe changes the tab; true when absent. Off for views nested in swiped ones. */
  readonly swipeable?: boolean;
}

/**
 * The views of the tabs: shows the selected one and follows the controller. A view stays mounted
 * (hidden) once it has been shown, so it keeps its state; a sideways swipe moves to the next or the
 * previous tab unless `swipeable` is false.
 */
export function TabBarView({ children, controller: given, swipeable = true }: TabBarViewProps) {
  const scoped = useContext(TabControllerContext);
  const controller = given ?? scoped;
  const index = useTabIndex(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  if (!visited.has(index)) setVisited(new Set([...visited, index]));

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from || !controller || !swipeable) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    controller.animateTo(index + (dx < 0 ? 1 : -1));
  };

  return (
    <div
      className={styles.views}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
    >
      {children.map((child, position) =>
        visited.has(position) ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a view's place is its identity
            key={position}
            className={styles.view}
            role="tabpanel"
            aria-hidden={position === index ? undefined : true}
            inert={position !== index}
            style={position === index ? undefined : HIDDEN}
          >
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}

const HIDDEN = { visibility: 'hidden' } as const;
