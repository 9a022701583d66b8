import { StateController, type StateNotifier } from './state_notifier';

/** The state type of a notifier type. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/**
 * A global handle to one shared notifier. The handle itself holds nothing: a container creates the
 * notifier with `create` on the first read and hands out that same notifier ever after.
 *
 * Reading the provider gives the notifier's state; reading {@link notifier} gives the notifier itself
 * (to assign fields and publish).
 */
export class StateNotifierProvider<N extends StateNotifier<unknown>> {
  /** The handle that reads the notifier rather than its state; watching it never redraws. */
  readonly notifier: NotifierHandle<N>;

  constructor(
    readonly name: string,
    readonly create: () => N,
  ) {
    this.notifier = new NotifierHandle(this);
  }

  toString(): string {
    return this.name;
  }
}

/** The notifier side of a provider; see {@link StateNotifierProvider.notifier}. */
export class NotifierHandle<N extends StateNotifier<unknown>> {
  constructor(readonly provider: StateNotifierProvider<N>) {}

  toString(): string {
    return `${this.provider.name}.notifier`;
  }
}

/** What can be read or watched: a provider (its state) or a provider's notifier handle (the notifier). */
export type ProviderSource<N extends StateNotifier<unknown>> = StateNotifierProvider<N> | NotifierHandle<N>;

/** A provider of one plain value that anyone may set through its notifier. */
export function stateProvider<T>(name: string, initial: () => T): StateNotifierProvider<StateController<T>> {
  return new StateNotifierProvider(name, () => new StateController(initial()));
}

/** Options of {@link ProviderContainer.listen}. */
export interface ListenOptions {
  /** Calls the listener at once with the current value as well. */
  readonly fireImmediately?: boolean;
}

/**
 * The scope that owns the notifiers: one per provider, created on first read and kept for the rest of
 * the run.
 */
export class ProviderContainer {
  private readonly notifiers = new Map<
    StateNotifierProvider<StateNotifier<unknown>>,
    StateNotifier<unknown>
  >();

  /** The provider's notifier, created now if this is the first read. */
  notifierOf<N extends StateNotifier<unknown>>(provider: StateNotifierProvider<N>): N {
    const key = provider as unknown as StateNotifierProvider<StateNotifier<unknown>>;
    let notifier = this.notifiers.get(key);
    if (notifier === undefined) {
      notifier = provider.create();
      this.notifiers.set(key, notifier);
    }
    return notifier as N;
  }

  /** The provider's notifier if something has read it already; never creates one. */
  peek<N extends StateNotifier<unknown>>(provider: StateNotifierProvider<N>): N | undefined {
    return this.notifiers.get(provider as unknown as StateNotifierProvider<StateNotifier<unknown>>) as
      | N
      | undefined;
  }

  /** The current state of a provider, or the notifier of a notifier handle; subscribes to nothing. */
  read<N extends StateNotifier<unknown>>(source: StateNotifierProvider<N>): StateOf<N>;
  read<N extends StateNotifier<unknown>>(source: NotifierHandle<N>): N;
  read<N extends StateNotifier<unknown>>(source: ProviderSource<N>): StateOf<N> | N {
    if (source instanceof NotifierHandle) return this.notifierOf(source.provider);
    return this.notifierOf(source).state as StateOf<N>;
  }

  /**
   * Calls `listener` with every state the provider publishes from now on (and with the current one first
   * when asked) until the returned function is called.
   */
  listen<N extends StateNotifier<unknown>>(
    provider: StateNotifierProvider<N>,
    listener: (state: StateOf<N>) => void,
    options: ListenOptions = {},
  ): () => void {
    const notifier = this.notifierOf(provider);
    const unsubscribe = notifier.subscribe(() => listener(notifier.state as StateOf<N>));
    if (options.fireImmediately) listener(notifier.state as StateOf<N>);
    return unsubscribe;
  }

  /** Forgets every notifier; the next read creates fresh ones. */
  clear(): void {
    this.notifiers.clear();
  }
}

/** The app's one scope; every page and view reads through it. */
export const rootContainer = new ProviderContainer();

/** Starts the next test from fresh notifiers. */
export function resetProvidersForTesting(): void {
  rootContainer.clear();
}
