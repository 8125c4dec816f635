import { pop } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { Repository } from '@/data/Repository';
import type { RequestChangePassword } from '@/models/RequestChangePassword';

/**
 * Sends a password change under the busy overlay: an acceptance closes the page, a refusal shows the
 * backend's text. A reply that lands after the page has gone (`left`) closes and shows nothing.
 */
export function changePassword(
  body: RequestChangePassword,
  left: () => boolean,
  repository: Repository = new Repository(),
): Promise<void> {
  const loading = UtilWidget.showLoading();
  return repository.changePassword(
    () => {
      UtilWidget.hideLoading(loading);
      if (left()) return;
      pop();
    },
    (message) => {
      UtilWidget.hideLoading(loading);
      if (left()) return;
      UtilWidget.showAlertError(message);
    },
    body,
  );
}
