import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { HomePermissionRequests } from '@/modules/home/helpers/HomePermissionRequests';
import { location } from '@/platform/location';
import { log } from '@/utils/logger';

/**
 * What the visit tab makes sure of when it opens: the location service first, then the camera,
 * photos and location permissions with the home page's dialogs and requests.
 */
export class VisitPermissionPrompts extends HomePermissionRequests {
  async checkGPSPermission(): Promise<void> {
    try {
      if (!(await location.isServiceEnabled())) {
        log('Location services are disabled.');
        UtilWidget.showErrorDisableLocationService();
        return;
      }
    } catch (e) {
      log('location service check failed', e);
      return;
    }
    await this.checkAndRequestPermission();
  }

  // The tab opens over no dialog of its own, and reads no position for itself.
  protected override beforeCheck(): void {}

  protected override async whenAllGranted(): Promise<void> {}
}
