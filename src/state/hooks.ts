import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier, ValueNotifier } from './ChangeNotifier';
import type { Cubit } from './Cubit';

export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  const get = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Runs fn for each new state, in an effect, never during render. */
export function useCubitListener<S>(cubit: Cubit<S>, fn: (state: S) => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}

/** Re-renders when the notifier notifies; returns the notifier itself. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  const get = useCallback(() => notifier.revision, [notifier]);
  useSyncExternalStore(subscribe, get, get);
  return notifier;
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  useNotifier(notifier);
  return notifier.value;
}
