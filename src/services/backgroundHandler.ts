import { push } from '@/platform/push';
import { log, warn } from '@/utils/logger';

/** Messages that arrive while the app is in the background. */
export function registerBackgroundHandler(): void {
  try {
    push.setBackgroundHandler(async (message) => {
      log('Handling a background message: ', message.messageId);
    });
  } catch (e) {
    warn('background handler not registered', e);
  }
}
