import {
  type ListenOptions,
  NotifierHandle,
  type ProviderContainer,
  type ProviderSource,
  rootContainer,
  type StateNotifierProvider,
  type StateOf,
} from './provider';
import type { StateNotifier } from './state_notifier';

interface Watch {
  seen: unknown;
  unsubscribe: (() => void) | undefined;
}

/**
 * A class component's door to the shared notifiers: `read` takes a value once, `watch` takes it and
 * redraws the component whenever the provider publishes, `listen` runs a callback on every publish.
 *
 * The owner calls {@link mount} from `componentDidMount` and {@link dispose} from
 * `componentWillUnmount`. A watch made while drawing before the first mount subscribes only at mount,
 * so a draw that React throws away leaves no listener behind; a state published between that draw and
 * the mount still redraws. `dispose` ends every subscription; a later `mount` (React's development
 * double mount) subscribes the watches again, while listens are made afresh by the owner's set-up.
 *
 * ```tsx
 * class MeTab extends Component {
 *   private readonly ref = new ProviderRef(() => this.forceUpdate());
 *   override componentDidMount() { this.ref.mount(); }
 *   override componentWillUnmount() { this.ref.dispose(); }
 *   override render() { return <span>{this.ref.watch(userProvider).getUserName()}</span>; }
 * }
 * ```
 */
export class ProviderRef {
  private readonly watches = new Map<StateNotifier<unknown>, Watch>();
  private listens: (() => void)[] = [];
  private isMounted = false;

  /** `onChange` redraws the owner; it is called only while the owner is mounted. */
  constructor(
    private readonly onChange: () => void,
    private readonly container: ProviderContainer = rootContainer,
  ) {}

  /** The current state of a provider, or the notifier of a notifier handle; subscribes to nothing. */
  read<N extends StateNotifier<unknown>>(source: StateNotifierProvider<N>): StateOf<N>;
  read<N extends StateNotifier<unknown>>(source: NotifierHandle<N>): N;
  read<N extends StateNotifier<unknown>>(source: ProviderSource<N>): StateOf<N> | N {
    return source instanceof NotifierHandle ? this.container.read(source) : this.container.read(source);
  }

  /**
   * The current state of a provider, redrawing the owner on every later publish until {@link dispose};
   * watching the same provider again adds nothing. A notifier handle gives the notifier and subscribes
   * to nothing.
   */
  watch<N extends StateNotifier<unknown>>(source: StateNotifierProvider<N>): StateOf<N>;
  watch<N extends StateNotifier<unknown>>(source: NotifierHandle<N>): N;
  watch<N extends StateNotifier<unknown>>(source: ProviderSource<N>): StateOf<N> | N {
    if (source instanceof NotifierHandle) return this.container.read(source);
    const notifier = this.container.notifierOf(source);
    const known = this.watches.get(notifier);
    if (known) {
      known.seen = notifier.state;
    } else {
      const watch: Watch = { seen: notifier.state, unsubscribe: undefined };
      this.watches.set(notifier, watch);
      if (this.isMounted) this.subscribe(notifier, watch);
    }
    return notifier.state as StateOf<N>;
  }

  /**
   * Calls `listener` with every state the provider publishes (and the current one first when asked)
   * until {@link dispose} or the returned function, whichever comes first.
   */
  listen<N extends StateNotifier<unknown>>(
    provider: StateNotifierProvider<N>,
    listener: (state: StateOf<N>) => void,
    options?: ListenOptions,
  ): () => void {
    let open = true;
    const unsubscribe = this.container.listen(
      provider,
      (state) => {
        if (open) listener(state);
      },
      options,
    );
    const cancel = () => {
      if (!open) return;
      open = false;
      unsubscribe();
      this.listens = this.listens.filter((item) => item !== cancel);
    };
    this.listens.push(cancel);
    return cancel;
  }

  /** Starts the watches; call from `componentDidMount`. */
  mount(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    for (const [notifier, watch] of this.watches) this.subscribe(notifier, watch);
  }

  /** Ends every watch and listen; call from `componentWillUnmount`. */
  dispose(): void {
    this.isMounted = false;
    for (const watch of this.watches.values()) {
      watch.unsubscribe?.();
      watch.unsubscribe = undefined;
    }
    for (const cancel of [...this.listens]) cancel();
  }

  private subscribe(notifier: StateNotifier<unknown>, watch: Watch): void {
    if (watch.unsubscribe) return;
    watch.unsubscribe = notifier.subscribe(() => {
      watch.seen = notifier.state;
      if (this.isMounted) this.onChange();
    });
    if (!Object.is(notifier.state, watch.seen)) {
      watch.seen = notifier.state;
      this.onChange();
    }
  }
}
