import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

let started: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Hands the root component the app once start-up has run. */
export function startApp(app: ReactElement): void {
  started = app;
  for (const l of listeners) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function AppRoot() {
  const app = useSyncExternalStore(subscribe, () => started, () => started);
  return app ?? <View style={{ flex: 1 }} />;
}
