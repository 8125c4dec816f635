import { forgetAllDialogs } from '@/common/dialogs/dialogRegistry';
import { onSessionRefused } from '@/data/sessionEvents';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { Routes } from '@/routes/Routes';
import { appRegistry } from '@/state/registry';
import { log } from '@/utils/logger';
import { authenticationBlocHolder } from './holders';
import { clearAndOpen } from './navigation';

/**
 * The backend refused the session: clear the stack to the sign-in page (when the navigator is
 * up) and ask the session to sign out. Returns false when the sign-out could not be asked for.
 */
export function endSession(): boolean {
  try {
    // Dialogs and the busy overlay are routes: the reset closes them, and their entries go too.
    clearAndOpen(Routes.login());
    forgetAllDialogs();
  } catch (e) {
    log(e);
  }
  try {
    appRegistry().get(authenticationBlocHolder).add(new AuthenticationLogoutRequested());
    return true;
  } catch (e) {
    log(e);
    return false;
  }
}

let listening = false;

/** Ends the session whenever the data layer reports it refused. Once: a second subscription would sign out twice. */
export function endSessionWhenRefused(): void {
  if (listening) return;
  listening = true;
  onSessionRefused(endSession);
}
