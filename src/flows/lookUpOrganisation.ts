import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import type { Repository } from '@/data/Repository';
import type { Organization } from '@/models/Organization';

/**
 * Asks the backend for the organisation behind the busy overlay. The organisation, or null after
 * the worker has been told why (the update dialog for 1006 only where the page offers it).
 */
export async function lookUpOrganisation(
  repository: Repository,
  code: string,
  { updateDialog }: { updateDialog: boolean },
): Promise<Organization | null> {
  const loading = UtilWidget.showLoading();
  try {
    const reply = await repository.getOrganisation(code);
    UtilWidget.hideLoading(loading);
    if (reply.retCode === ReplyCode.success && reply.retData) return reply.retData;
    if (reply.retCode === ReplyCode.success) UtilWidget.showAlertError(AppException.fallbackText);
    else if (updateDialog && reply.retCode === ReplyCode.requireUpdate) UtilWidget.showAlertRequireUpdate();
    else UtilWidget.showAlertError(AppException.orFallback(reply.retMessage));
    return null;
  } catch (e) {
    UtilWidget.hideLoading(loading);
    UtilWidget.showAlertError(AppException.handleError(e));
    return null;
  }
}
