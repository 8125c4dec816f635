import { useFonts } from 'expo-font';
import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { appFonts } from '@/themes/fonts';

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
  // A font that fails to load falls back to the system font rather than keeping the app blank.
  const [fontsLoaded, fontError] = useFonts(appFonts);
  if (!app || (!fontsLoaded && !fontError)) return <View style={{ flex: 1 }} />;
  return app;
}
