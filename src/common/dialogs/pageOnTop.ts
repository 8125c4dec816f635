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
