import { log } from '#/util/logger';
/** Called after a notifier has published a new state. */
export type Listener = () => void;

/**
 * Holds one state value and tells its listeners when another value is published.
 *
 * The shape (`state` plus a `subscribe` that returns its own undo) is the one React's
 * `useSyncExternalStore` and the page base's `watch` take, so a notifier can be handed to either.
 * Publishing the same object again tells nobody; publishing a new object, even with equal contents,
 * tells every listener.
 */
export class StateNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  /** The state published last. */
  get state(): T {
    return this.current;
  }

  /** Publishes `value`, unless it is the object already held. */
  protected set state(value: T) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    // A listener may subscribe or unsubscribe others while being told; the ones removed meanwhile are skipped.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        log.error(`${this.constructor.name}: a listener failed`, error);
      }
    }
  }

  /** Calls `listener` after every publish until the returned function is called. */
  readonly subscribe = (listener: Listener): (() => void) => {
    // Wrapped so that subscribing one function twice gives two independent subscriptions.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** How many subscriptions are open; lets tests see that a view let go. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A notifier whose state anyone may set: the holder of one plain shared value. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(value: T) {
    super.state = value;
  }
}
