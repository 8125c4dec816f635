import { AuthenticationStatus } from '@/data/AuthenticationRepository';
import { LocalPref } from '@/data/storage/LocalPref';
import type { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { FirstIntroPage } from '@/modules/intro/FirstIntroPage';
import { Routes } from '@/routes/Routes';
import { FirebaseNotificationService } from '@/services/FirebaseNotificationService';
import { warn } from '@/utils/logger';
import { clearAndOpen, whenNavigatorReady, type RouteSpec } from './navigation';

export interface RoutingDeps {
  localPref: LocalPref;
  clearAndOpen: (route: RouteSpec) => boolean;
  startPush: () => void;
  whenNavigatorReady: () => Promise<void>;
}

const defaultDeps = (): RoutingDeps => ({
  localPref: new LocalPref(),
  clearAndOpen,
  startPush: () => {
    FirebaseNotificationService.initService().catch((e: unknown) => warn('push service failed', e));
  },
  whenNavigatorReady,
});

/** The route and whether the push service starts, for a first start or a later one. */
export function routeFor(isFirstOpen: boolean, status: AuthenticationStatus): { route: RouteSpec; startPush: boolean } {
  if (isFirstOpen) {
    return status === AuthenticationStatus.authenticated
      ? { route: Routes.dashboard(), startPush: false }
      : { route: FirstIntroPage.route(), startPush: false };
  }
  switch (status) {
    case AuthenticationStatus.authenticated:
      return { route: Routes.dashboard(), startPush: true };
    case AuthenticationStatus.unauthenticated:
      return { route: Routes.login(), startPush: true };
    default:
      return { route: Routes.login(), startPush: false };
  }
}

/** The shell's routing step, run for every new session state. */
export async function checkPermissionLocation(state: AuthenticationState, deps: RoutingDeps = defaultDeps()): Promise<void> {
  // Unreadable counts as absent, a first start: the app never stays on the welcome page.
  let isFirstOpen = true;
  try {
    isFirstOpen = (await deps.localPref.getBool('is_first_open')) ?? true;
  } catch (e) {
    warn('is_first_open unreadable: routed as a first start', e);
  }
  const { route, startPush } = routeFor(isFirstOpen, state.status);
  if (startPush) deps.startPush();
  // The session may answer before the navigator is mounted; wait rather than stay on the welcome page.
  await deps.whenNavigatorReady();
  deps.clearAndOpen(route);
}
