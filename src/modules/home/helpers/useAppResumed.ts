import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Runs onResumed each time the app comes back to the foreground, for as long as the caller is mounted. */
export function useAppResumed(onResumed: () => void): void {
  const ref = useRef(onResumed);
  useEffect(() => {
    ref.current = onResumed;
  });
  useEffect(() => {
    let last: AppStateStatus | null = AppState.currentState ?? null;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && last !== 'active';
      last = next;
      if (cameBack) ref.current();
    });
    return () => subscription.remove();
  }, []);
}
