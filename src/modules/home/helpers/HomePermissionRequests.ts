import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { MapHelper } from '@/modules/maps/helpers/MapHelper';
import { device } from '@/platform/device';
import { permissions, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { log } from '@/utils/logger';

export const manualAdjustmentCameraText =
  ' Manual permission adjustment is required\n Please go to "App info", scroll to "Permissions" item and adjust appropriate permission';
export const manualAdjustmentLocationText =
  ' Manual permission adjustment is required.\n Please go to "App info", scroll to "Permissions" item and adjust appropriate permission.';

/**
 * The camera, photos and location permissions the home page makes sure of once when it opens:
 * the last status read of each and whether it is granted.
 */
export class HomePermissionRequests {
  cameraStatus: PermissionStatus | null = null;
  cameraGranted = true;
  photosStatus: PermissionStatus | null = null;
  photosGranted = true;
  locationStatus: PermissionStatus | null = null;
  locationGranted = true;

  private static isAndroid(): boolean {
    return device.platformName() === 'Android';
  }

  /** Reads the statuses; all granted: reads the position once; otherwise offers to ask for them. */
  async checkAndRequestPermission(): Promise<void> {
    try {
      this.beforeCheck();
      this.cameraStatus = await permissions.status('camera');
      this.cameraGranted = this.cameraStatus === 'granted';
      if (!HomePermissionRequests.isAndroid()) {
        this.photosStatus = await permissions.status('photos');
        this.photosGranted = this.photosStatus === 'granted' || this.photosStatus === 'limited';
      } else {
        this.photosGranted = true;
      }
      this.locationStatus = await permissions.status('location');
      this.locationGranted = this.locationStatus === 'granted';

      if (this.cameraGranted && this.photosGranted && this.locationGranted) {
        await this.whenAllGranted();
        return;
      }
      UtilWidget.showAlertRequestPermissions(this.cameraGranted, this.locationGranted, this.photosGranted, () => {
        UtilWidget.hideDialog();
        void this.requestPermissionInApp();
      });
    } catch (e) {
      log('permission check failed', e);
    }
  }

  protected beforeCheck(): void {
    UtilWidget.hideDialog();
  }

  protected async whenAllGranted(): Promise<void> {
    await MapHelper.getCurrentPosition();
  }

  async requestPermissionInApp(): Promise<void> {
    await this.requestPermissionCamera();
    await this.requestPermissionPhoto();
    this.showAlertBeforeRequestLocationPermission();
  }

  async requestPermissionCamera(): Promise<void> {
    await this.requestOne('camera', this.cameraStatus, manualAdjustmentCameraText);
  }

  /** Android's photos status is never read, so the system is always asked there. */
  async requestPermissionPhoto(): Promise<void> {
    await this.requestOne('photos', this.photosStatus, null);
  }

  /** Explains first; "Allow" asks, a tap outside asks for nothing. */
  showAlertBeforeRequestLocationPermission(): void {
    UtilWidget.showAlertRequestLocationPermissions(() => {
      UtilWidget.hideDialog();
      void this.requestPermissionLocation();
    });
  }

  async requestPermissionLocation(): Promise<void> {
    await this.requestOne('location', this.locationStatus, manualAdjustmentLocationText);
  }

  /**
   * Granted: nothing. Denied for good: Android explains (where a text is given) without waiting,
   * elsewhere the app's settings page opens. Otherwise the system is asked.
   */
  private async requestOne(kind: PermissionKind, last: PermissionStatus | null, androidText: string | null): Promise<void> {
    try {
      if (last === 'granted') return;
      if (last === 'permanentlyDenied') {
        if (HomePermissionRequests.isAndroid() && androidText !== null) {
          HomePermissionRequests.showManualAdjustment(androidText);
        } else {
          await permissions.openAppSettings();
        }
        return;
      }
      const answer = await permissions.request(kind);
      this.store(kind, answer);
    } catch (e) {
      log(`${kind} permission request failed`, e);
    }
  }

  /** A refusal never clears a flag: only a later grant sets it. */
  private store(kind: PermissionKind, status: PermissionStatus): void {
    if (kind === 'camera') {
      this.cameraStatus = status;
      if (status === 'granted') this.cameraGranted = true;
    } else if (kind === 'photos') {
      this.photosStatus = status;
      // A limited answer to the request does not count; only the status read at the check does.
      if (status === 'granted') this.photosGranted = true;
    } else if (kind === 'location') {
      this.locationStatus = status;
      if (status === 'granted') this.locationGranted = true;
    }
  }

  private static showManualAdjustment(message: string): void {
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        permissions.openAppSettings().catch((e: unknown) => log('could not open the app settings', e));
      },
      message,
      'OK',
      'Information',
      { textCancel: 'Cancel' },
    );
  }
}
