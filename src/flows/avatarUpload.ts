import { UtilWidget } from '@/common/dialogs/UtilWidget';
import type { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { log } from '@/utils/logger';

export const avatarRefusedText = 'The picture could not be saved. Please try again.';

/** Sends a picture; resolves with the reply's code. */
export type AvatarUpload = (path: string) => Promise<number>;

/** The worker's own picture, a client's and a contact's: each has its own operation. */
export const uploadOwnAvatar: AvatarUpload = (path) => new Repository().updateAvatar(path);
export const clientAvatarUpload =
  (clientId: string): AvatarUpload =>
  (path) =>
    new Repository().clientUpdateAvatar(path, clientId);
export const contactAvatarUpload =
  (personId: string): AvatarUpload =>
  (path) =>
    new Repository().contactUpdateAvatar(path, personId);

/**
 * Sends a picture and tells the worker when it did not go up: the refusal text for a code other
 * than 1001 (the update dialog for 1006 where asked), the translated text for a failed request.
 * Resolves true once it is up.
 */
export async function sendAvatar(
  upload: AvatarUpload,
  path: string,
  { asksForUpdate = false, beforeTelling }: { asksForUpdate?: boolean; beforeTelling?: () => void } = {},
): Promise<boolean> {
  let message: string;
  try {
    const code = await upload(path);
    if (code === ReplyCode.success) return true;
    if (asksForUpdate && code === ReplyCode.requireUpdate) {
      beforeTelling?.();
      UtilWidget.showAlertRequireUpdate();
      return false;
    }
    message = avatarRefusedText;
  } catch (e) {
    log('picture not uploaded', e);
    message = AppException.handleError(e);
  }
  beforeTelling?.();
  UtilWidget.showAlertError(message);
  return false;
}

/**
 * A picked picture shows at once and goes up; when it does not, the worker is told and the
 * picture shown before it comes back (unless a newer one was shown meanwhile). Resolves true once
 * it is up.
 */
export async function uploadPickedAvatar(
  notifier: AvatarNotifier,
  path: string,
  upload: AvatarUpload,
  options: { asksForUpdate?: boolean } = {},
): Promise<boolean> {
  const picked = notifier.showPicked(path);
  const sent = await sendAvatar(upload, path, options);
  if (sent) notifier.pickedUploaded(picked);
  else notifier.pickedFailed(picked);
  return sent;
}
