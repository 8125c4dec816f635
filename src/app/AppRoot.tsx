import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { useAppFonts } from './useAppFonts';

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
  const app = useSyncExternalStore(
    subscribe,
    () => started,
    () => started,
  );
  const fontsReady = useAppFonts();
  if (!app || !fontsReady) return <View style={{ flex: 1 }} />;
  return app;
}
