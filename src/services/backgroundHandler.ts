import { push } from '@/platform/push';

/** Messages that arrive while the app is in the background. */
export function registerBackgroundHandler(): void {
  try {
    push.setBackgroundHandler(async (message) => {
      console.log('background message', message.messageId);
    });
  } catch (e) {
    console.warn('background handler not registered', e);
  }
}
