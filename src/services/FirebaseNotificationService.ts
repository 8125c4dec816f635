import { globalNavigator, latestTripIdOnScreen } from '@/app/globals';
import { authenticationBlocHolder, tripCubitHolder, tripDetailCubitHolder } from '@/app/holders';
import { clearAndOpen, currentRouteName, pop, push as openPage, whenNavigatorReady } from '@/app/navigation';
import { raiseUnread } from '@/common/constants/countNotificationUnRead';
import { forgetAllDialogs } from '@/common/dialogs/dialogRegistry';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { localNotifications, type AndroidChannel } from '@/platform/localNotifications';
import { push, type PushMessage } from '@/platform/push';
import { Routes } from '@/routes/Routes';
import { appRegistry } from '@/state/registry';
import { log, warn } from '@/utils/logger';
import { registerBackgroundHandler } from './backgroundHandler';

/** The one channel the app creates; every notification it shows is posted on it. */
export const highImportanceChannel: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** Each shown notification replaces the one before. */
const notificationId = 0;

type MessageData = Record<string, unknown>;

let listening = false;
let launchAsked = false;

/**
 * Someone is signed in. With nobody (after a forced sign-out, or one whose request failed) a
 * message sends no request and opens nothing: the sign-in page stays as the worker left it.
 */
function signedIn(): boolean {
  return appRegistry().get(authenticationBlocHolder).state === AuthenticationState.authenticated;
}

function reloadTrips(): void {
  appRegistry()
    .get(tripCubitHolder)
    .trips()
    .catch((e: unknown) => warn('trip list reload failed', e));
}

function fields(data: MessageData) {
  return { type: data.entity_type, entity: data.entity_data, system: data.system_message === 'true' };
}

function onForeground(message: PushMessage): void {
  log('Got a message whilst in the foreground!', message.messageId);
  raiseUnread();
  try {
    const { type, entity, system } = fields(message.data);
    if (type === 'USR') {
      FirebaseNotificationService.logout();
    } else if (system) {
      log('Refresh trip,Do not show notification');
      if (!signedIn()) return;
      reloadTrips();
      if (type === 'TRP' && typeof entity === 'string' && entity === latestTripIdOnScreen) {
        appRegistry()
          .get(tripDetailCubitHolder)
          .getTripDetail(entity)
          .catch((e: unknown) => warn('trip detail reload failed', e));
      }
    } else {
      log('normal message');
      localNotifications
        .show({
          id: notificationId,
          title: message.title ?? null,
          body: message.body ?? null,
          payload: JSON.stringify(message.data),
          channel: highImportanceChannel,
        })
        .catch((e: unknown) => warn('notification not shown', e));
    }
  } catch (e) {
    warn('foreground message not handled', e);
  }
}

function handleMessage(message: PushMessage): void {
  try {
    FirebaseNotificationService.handleNavigateScreen(message.data);
  } catch (e) {
    warn('message not handled', e);
  }
}

/** Push messages: the device token, the foreground rules, and the pages a tapped message opens. */
export const FirebaseNotificationService = {
  localPref: new LocalPref(),

  /**
   * Stores the token, makes the channel, asks to notify; the listeners once per run, the message
   * that launched the app once per run too (this runs again at each session change).
   */
  async initService(): Promise<void> {
    const token = (await push.getToken()) ?? '';
    await FirebaseNotificationService.localPref.saveString('push_key', token);
    await localNotifications.createAndroidChannel(highImportanceChannel);
    await localNotifications.requestPermission();
    if (!listening) {
      listening = true;
      registerBackgroundHandler();
      push.onMessage(onForeground);
      push.onMessageOpenedApp((m) => {
        log('message from background: ', m.messageId);
        handleMessage(m);
      });
      localNotifications.onTap((payload) => FirebaseNotificationService.selectNotification(payload));
    }
    if (launchAsked) return;
    launchAsked = true;
    const initial = await push.getInitialMessage();
    log('initialMessage: ', initial?.messageId ?? null);
    const launchPayload = initial ? null : await localNotifications.getLaunchPayload();
    // The shell routes first; the page the message names then opens over it.
    await whenNavigatorReady();
    if (initial) handleMessage(initial);
    else if (launchPayload !== null) FirebaseNotificationService.selectNotification(launchPayload);
  },

  /** The tap rules: a tapped notification, local or not, and the launch message. Never fails. */
  handleNavigateScreen(data: MessageData): void {
    try {
      const { type, entity, system } = fields(data);
      const onTop = currentRouteName();
      log('current route', onTop);
      if (!signedIn()) {
        log('signed out: the message opens nothing');
        return;
      }
      if (type === 'USR') {
        FirebaseNotificationService.logout();
      } else if (type === 'TRP') {
        if (typeof entity !== 'string') return;
        if (onTop === 'TripDetailPage') pop();
        openPage({ name: 'TripDetailPage', params: { tripId: entity, isReload: true } });
        if (system) {
          log('system message');
          reloadTrips();
        } else {
          log('normal message');
        }
      } else if (type === 'JOB') {
        if (typeof entity !== 'string') return;
        if (onTop === 'JobDetailPage') pop();
        openPage({ name: 'JobDetailPage', params: { jobId: entity, carePlanId: '', isFromNotification: true } });
      }
    } catch {
      // A message the rules cannot read opens nothing.
    }
  },

  /** A tap on a shown notification: its payload is the message's data as JSON. */
  selectNotification(payload: string | null | undefined): void {
    let data: unknown;
    try {
      data = JSON.parse(payload ?? '');
    } catch (e) {
      log('notification payload unreadable', e);
      return;
    }
    if (data !== null && typeof data === 'object') FirebaseNotificationService.handleNavigateScreen(data as MessageData);
  },

  /** The backend ended the session by a message: straight to the sign-in page, nothing sent. */
  logout(): void {
    // Already signed out: the sign-in page keeps what the worker typed.
    if (!signedIn()) return;
    if (globalNavigator.isReady()) {
      clearAndOpen(Routes.login());
      forgetAllDialogs();
    }
    appRegistry().get(authenticationBlocHolder).add(new AuthenticationLogoutRequested());
  },
};

/** Forgets the listeners and the launch message, as a new run of the app would. */
export function resetPushServiceForTests(): void {
  listening = false;
  launchAsked = false;
}
