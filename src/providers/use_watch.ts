import { useSyncExternalStore } from 'react';
import {
  NotifierHandle,
  type ProviderSource,
  rootContainer,
  type StateNotifierProvider,
  type StateOf,
} from './provider';
import type { StateNotifier } from './state_notifier';

const subscribeToNothing = () => () => {};

/**
 * The current state of a provider in a function view, which redraws on every publish. A notifier
 * handle gives the notifier itself and never redraws.
 */
export function useWatch<N extends StateNotifier<unknown>>(source: StateNotifierProvider<N>): StateOf<N>;
export function useWatch<N extends StateNotifier<unknown>>(source: NotifierHandle<N>): N;
export function useWatch<N extends StateNotifier<unknown>>(source: ProviderSource<N>): StateOf<N> | N {
  const isHandle = source instanceof NotifierHandle;
  const notifier = rootContainer.notifierOf(isHandle ? source.provider : source);
  const value = useSyncExternalStore(
    isHandle ? subscribeToNothing : notifier.subscribe,
    isHandle ? () => notifier : () => notifier.state,
  );
  return value as StateOf<N> | N;
}
