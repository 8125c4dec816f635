import { globalNavigator } from '@/app/globals';
import type { RouteName } from '@/routes/RouteParams';

function present(screen: RouteName): boolean {
  return (globalNavigator.getRootState()?.routes ?? []).some((r) => r.name === screen);
}

/**
 * Calls onGone once when a route of the screen, seen on the stack, has left it in any way (its own
 * button, the back key, a reset of the stack). Returns the way to stop watching.
 */
export function watchRouteGone(screen: RouteName, onGone: () => void): () => void {
  if (!globalNavigator.isReady()) return () => {};
  let seen = present(screen);
  let active = true;
  const stop = globalNavigator.addListener('state', () => {
    if (!active) return;
    if (present(screen)) {
      seen = true;
    } else if (seen) {
      active = false;
      stop();
      onGone();
    }
  });
  return () => {
    active = false;
    stop();
  };
}
