import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import Toast from 'react-native-toast-message';
import { currentRouteName, pop } from '@/app/navigation';
import { AppException } from '@/data/AppException';
import { isEndedSessionWork } from '@/data/sessionEvents';
import { linking } from '@/platform/linking';
import type { DialogScreen, RouteName } from '@/routes/RouteParams';
import { warn } from '@/utils/logger';
import type { AlertButton } from './AlertDialogView';
import { newHold, setStandingOverlay, standingOverlay, type LoadingHold } from './busyOverlay';
import { closeDialogById, dialogPlace, openDialog } from './dialogRegistry';
import type { KitDialogEntry } from './KitDialog';
import type { PinCodeDialogEntry } from './PinCodeDialog';
import { PermissionItemRow } from './RequiredPermissionsDialogView';
import { openStorePage } from './storePage';
import type { TextEditingController } from '../widgets/TextEditingController';

/** Screen names of the dialogs the kit counts: "is a dialog open" looks at these alone. */
export const kitDialogScreens = { dialog: 'KitDialog', loading: 'LoadingDialog' } as const satisfies Record<string, DialogScreen>;
/** The login-code dialog is a route too, but is closed only by its own buttons or its caller. */
export const pinCodeDialogScreen = 'PinCodeDialog' satisfies DialogScreen;

const counted = new Set<RouteName>(Object.values(kitDialogScreens));

export type { LoadingHold } from './busyOverlay';

export interface DialogHandle {
  /** Closes this dialog wherever it stands; routes pushed over it stay. */
  close(): void;
}

function handleOf(id: string | null): DialogHandle {
  return {
    close: () => {
      if (id !== null) closeDialogById(id);
    },
  };
}

function showKitDialog(entry: KitDialogEntry): DialogHandle {
  return handleOf(openDialog(kitDialogScreens.dialog, entry));
}

/** The app's dialogs, busy overlay and toast; callable from anywhere, no view needed. */
export class UtilWidget {
  /** Whether the top route is a kit dialog or the busy overlay. */
  static isDialogOpen(): boolean {
    const name = currentRouteName();
    return name !== undefined && counted.has(name);
  }

  static showAlertConfirm(
    action: () => void,
    message: string,
    confirmLabel: string,
    title: string,
    { cancel, textCancel = 'Cancel' }: { cancel?: () => void; textCancel?: string } = {},
  ): DialogHandle {
    const buttons: AlertButton[] = [
      { label: textCancel, onPress: cancel },
      { label: confirmLabel, onPress: action },
    ];
    return showKitDialog({ kind: 'alert', title, message, buttons });
  }

  /** An empty message (a refusal the backend gave no text) shows the fallback text: an error dialog is never blank. */
  static showAlertError(message: string, { onConfirm, title }: { onConfirm?: () => void; title?: string | null } = {}): void {
    showKitDialog({
      kind: 'alert',
      title: title ?? 'Error',
      message: AppException.orFallback(message),
      buttons: [{ label: 'OK', onPress: onConfirm }],
    });
  }

  static showAlertSuccessful(message: string, title: string): void {
    showKitDialog({ kind: 'alert', title, message, buttons: [{ label: 'OK' }] });
  }

  static showErrorDisableLocationService(): void {
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        linking.openLocationSettings().catch((e: unknown) => warn('could not open the location settings', e));
      },
      'Unable to obtain valid Location (GPS) signal\nPlease enable location service, move to different location and try again.',
      'OK',
      'Error',
      { textCancel: 'Cancel' },
    );
  }

  static showAlertRequireUpdate(): void {
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        openStorePage();
      },
      'New App version is released. \nPlease update app before continue.',
      'OK',
      'Information',
      { textCancel: 'Cancel' },
    );
  }

  /** Closes on a tap outside; "Allow" runs onAllow, which closes it when it wants to. */
  static showAlertRequestLocationPermissions(onAllow: () => void): void {
    showKitDialog({ kind: 'locationPermission', onAllow });
  }

  static showAlertRequestPermissions(camera: boolean, location: boolean, storage: boolean, onAllow: () => void): void {
    showKitDialog({ kind: 'requiredPermissions', camera, location, storage, onAllow });
  }

  /** One row of the required-permissions dialog. */
  static itemRow(
    circleColor: string,
    icon: ImageSourcePropType,
    granted: boolean,
    subtitle: string,
    title: string,
  ): ReactElement {
    return <PermissionItemRow circleColor={circleColor} icon={icon} granted={granted} subtitle={subtitle} title={title} />;
  }

  /**
   * The login-code dialog over the caller's controller. Neither the sixth digit nor "OK" closes it:
   * the caller does, with the returned handle.
   */
  static showPinCodeDialog(onCompleted: (code: string) => void, controller: TextEditingController): DialogHandle {
    const entry: PinCodeDialogEntry = { onCompleted, controller };
    return handleOf(openDialog(pinCodeDialogScreen, entry));
  }

  /**
   * The busy overlay, held until the work that showed it hands its hold to hideLoading. It replaces
   * a kit dialog on top; works that overlap share one overlay, kept on top of the stack, and the last
   * to finish closes it.
   */
  static showLoading(): LoadingHold {
    const hold = newHold();
    if (isEndedSessionWork()) return hold;
    let standing = standingOverlay();
    if (standing && dialogPlace(standing.id) === 'gone') standing = null;
    if (UtilWidget.isDialogOpen() && !(standing && dialogPlace(standing.id) === 'top')) pop();
    if (standing && dialogPlace(standing.id) === 'top') {
      standing.holds.add(hold);
      return hold;
    }
    // Beneath a page or chooser opened over it: moved on top, with the works that hold it. An
    // overlay that went another way (a back press, a cleared stack) leaves its holds behind.
    const holds = new Set(standing ? standing.holds : []);
    if (standing) closeDialogById(standing.id);
    setStandingOverlay(null);
    const id = openDialog(kitDialogScreens.loading, null);
    if (id === null) return hold;
    holds.add(hold);
    setStandingOverlay({ id, holds });
    return hold;
  }

  /**
   * Gives back the hold showLoading handed out; the overlay closes, wherever it stands, when no work
   * holds it any more. A dialog or page opened over it while its work was out stays. A hold given
   * back twice, or of an overlay that went another way (the reset at a session's end forgets them
   * all), closes nothing; so work of an ended session gives its hold back like any other.
   */
  static hideLoading(hold: LoadingHold | null): void {
    if (hold === null) return;
    const standing = standingOverlay();
    if (!standing?.holds.delete(hold) || standing.holds.size > 0) return;
    setStandingOverlay(null);
    closeDialogById(standing.id);
  }

  /** Closes the top route only while it is a kit dialog or the overlay (the dialog whose button ran). */
  static hideDialog(): void {
    if (isEndedSessionWork()) return;
    if (UtilWidget.isDialogOpen()) pop();
  }

  static showNormalToast(): void {
    Toast.show({ type: 'normal', text1: 'Address is copied to clipboard', position: 'bottom', visibilityTime: 2000 });
  }
}
