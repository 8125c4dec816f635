import { authenticationBlocHolder } from '@/app/holders';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { Repository } from '@/data/Repository';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { appRegistry } from '@/state/registry';
import { log } from '@/utils/logger';

/** Asks, then ends the session; the logout request is sent and not waited for. */
export async function logout(localPref: LocalPref = new LocalPref(), repository: Repository = new Repository()): Promise<void> {
  const signOut = () => appRegistry().get(authenticationBlocHolder).add(new AuthenticationLogoutRequested());
  let userId: number;
  let pushKey: string;
  try {
    userId = (await localPref.getInt('user_id')) ?? -1;
    pushKey = (await localPref.getString('push_key')) ?? '';
  } catch (e) {
    log('could not read the session', e);
    signOut();
    return;
  }
  UtilWidget.showAlertConfirm(
    () => {
      UtilWidget.hideDialog();
      repository.logout(userId, pushKey).catch((e: unknown) => log('logout request failed', e));
      signOut();
    },
    'Are you sure you want to log out?',
    'OK',
    'Logout',
  );
}
