import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { push } from '@/platform/push';
import { warn } from '@/utils/logger';
import { AppRoot } from './AppRoot';

/**
 * The root component. iOS starts the app in the background when a data-only message wakes it: then
 * nothing is drawn (no pages, no requests) until the worker brings the app to the foreground.
 * `isHeadless` is the launch property the messaging library sets where the native root passes it.
 */
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  // null: not known yet.
  const [background, setBackground] = useState<boolean | null>(() => (AppState.currentState === 'active' ? false : null));

  useEffect(() => {
    let alive = true;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setBackground(false);
    });
    push
      .isHeadless()
      .then((headless) => {
        if (alive) setBackground((known) => known ?? headless);
      })
      .catch((e: unknown) => {
        // Better an app drawn in the background than none in the foreground.
        warn('launch state unknown', e);
        if (alive) setBackground((known) => known ?? false);
      });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  if (isHeadless === true || background !== false) return null;
  return <AppRoot />;
}
