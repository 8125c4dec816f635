import { UtilWidget } from '@/common/custom_widgets/UtilWidget';
import { AppException } from '@/data/AppException';
import type { Repository } from '@/data/Repository';
import type { Organization } from '@/models/Organization';

const SUCCESS = 1001;
const UPDATE_REQUIRED = 1006;

/**
 * Asks the backend for the organisation behind the busy overlay. The organisation, or null after
 * the worker has been told why (the update dialog for 1006 only where the page offers it).
 */
export async function lookUpOrganisation(
  repository: Repository,
  code: string,
  { updateDialog }: { updateDialog: boolean },
): Promise<Organization | null> {
  try {
    UtilWidget.showLoading();
    const reply = await repository.getOrganisation(code);
    UtilWidget.hideLoading();
    if (reply.retCode === SUCCESS && reply.retData) return reply.retData;
    if (reply.retCode === SUCCESS) UtilWidget.showAlertError(AppException.fallbackText);
    else if (updateDialog && reply.retCode === UPDATE_REQUIRED) UtilWidget.showAlertRequireUpdate();
    else UtilWidget.showAlertError(reply.retMessage ?? '');
    return null;
  } catch (e) {
    UtilWidget.hideLoading();
    UtilWidget.showAlertError(AppException.handleError(e));
    return null;
  }
}
