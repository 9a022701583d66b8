import { createContext, type ReactNode, useContext, useState } from 'react';

/**
 * The selected tab of a tab bar and the tab views under it. Both follow the controller, so a tap on a
 * label and a swipe of the views move the other. Listeners hear of every change of the index.
 */
export class TabController {
  /** The number of tabs. */
  readonly length: number;
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    if (!Number.isInteger(length) || length < 0) {
      throw new RangeError(`A tab controller needs a whole number of tabs, not ${length}`);
    }
    const last = Math.max(length - 1, 0);
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex > last) {
      throw new RangeError(`Tab ${initialIndex} is not one of ${length} tabs`);
    }
    this.length = length;
    this.current = initialIndex;
    this.previous = initialIndex;
  }

  /** The selected tab. */
  get index(): number {
    return this.current;
  }

  /** The tab selected before the last change. */
  get previousIndex(): number {
    return this.previous;
  }

  /** Selects the tab at `index`; an index outside the tabs, or the selected one, changes nothing. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.current) return;
    this.previous = this.current;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of the index until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The controller of the nearest enclosing {@link TabScope}. Class components read it with `static contextType`. */
export const TabScopeContext = createContext<TabController | undefined>(undefined);

export interface TabScopeProps {
  /** The number of tabs. When it changes the scope makes a new controller that keeps the index if it can. */
  readonly length: number;
  readonly initialIndex?: number;
  readonly children?: ReactNode;
}

/** Gives the tab bars and tab views inside it one shared {@link TabController}. */
export function TabScope({ length, initialIndex = 0, children }: TabScopeProps) {
  const [held, setHeld] = useState(() => new TabController(length, initialIndex));
  let controller = held;
  if (held.length !== length) {
    controller = new TabController(length, Math.min(held.index, Math.max(length - 1, 0)));
    setHeld(controller);
  }
  return <TabScopeContext.Provider value={controller}>{children}</TabScopeContext.Provider>;
}

/** The controller of the nearest enclosing {@link TabScope}, if there is one. */
export function useTabController(): TabController | undefined {
  return useContext(TabScopeContext);
}
