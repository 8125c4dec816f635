import type { ScreenProps } from '@/routes/RouteParams';
import { AlertDialogView, type AlertButton } from './AlertDialogView';
import { DialogBarrier } from './DialogBarrier';
import { useDialogEntry } from './dialogRegistry';
import { LocationPermissionDialogView } from './LocationPermissionDialogView';
import { RequiredPermissionsDialogView } from './RequiredPermissionsDialogView';

export type KitDialogEntry =
  | { kind: 'alert'; title: string; message: string; buttons: AlertButton[] }
  | { kind: 'locationPermission'; onAllow: () => void }
  | { kind: 'requiredPermissions'; camera: boolean; location: boolean; storage: boolean; onAllow: () => void };

type Props = ScreenProps<'KitDialog'>;

/** The screen of every kit dialog but the login-code one. */
export function KitDialog({ route, navigation }: Props) {
  const entry = useDialogEntry<KitDialogEntry>(route.params, navigation);
  if (!entry) return null;

  const close = () => navigation.goBack();
  return (
    <DialogBarrier dismissible={entry.kind === 'locationPermission'} onDismiss={close} testID="KitDialog">
      {entry.kind === 'alert' ? (
        <AlertDialogView title={entry.title} message={entry.message} buttons={entry.buttons} onClose={close} />
      ) : entry.kind === 'locationPermission' ? (
        <LocationPermissionDialogView onAllow={entry.onAllow} />
      ) : (
        <RequiredPermissionsDialogView
          camera={entry.camera}
          location={entry.location}
          storage={entry.storage}
          onAllow={entry.onAllow}
        />
      )}
    </DialogBarrier>
  );
}
