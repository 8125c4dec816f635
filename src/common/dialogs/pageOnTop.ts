import { CommonActions } from '@react-navigation/routers';
import { globalNavigator } from '@/app/globals';
import { kitDialogScreens } from './UtilWidget';

interface NavRoutes {
  routes: readonly { key: string; name: string }[];
}

const kitDialogs = new Set<string>(Object.values(kitDialogScreens));

/** The page is on top when only the kit's dialogs or the busy overlay lie over it. */
export function isPageOnTop(state: NavRoutes | undefined, routeKey: string): boolean {
  if (!state) return false;
  const at = state.routes.findIndex((r) => r.key === routeKey);
  if (at < 0) return false;
  return state.routes.slice(at + 1).every((r) => kitDialogs.has(r.name));
}

/** Every dialog route (kit dialogs, the overlay, choosers) carries the id of its entry. */
function isDialogRoute(route: { params?: object }): boolean {
  return route.params !== undefined && 'dialogId' in route.params;
}

/**
 * Closes the page of that route and the dialogs standing directly over it (its overlay, prompts and
 * choosers), in one step; a page above them and what stands over that page stay. Nothing when the
 * page has left already.
 */
export function closePageWithItsDialogs(routeKey: string): void {
  if (!globalNavigator.isReady()) return;
  const state = globalNavigator.getRootState();
  const at = state?.routes.findIndex((r) => r.key === routeKey) ?? -1;
  // The first route is never closed: the stack keeps a page.
  if (!state || at < 1) return;
  let end = at + 1;
  while (end < state.routes.length && isDialogRoute(state.routes[end])) end += 1;
  const routes = [...state.routes.slice(0, at), ...state.routes.slice(end)];
  globalNavigator.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}
