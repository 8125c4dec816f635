import { useEffect } from 'react';
import { updateClientAvatarProviderHolder } from '@/app/holders';
import { EntityAvatarWidget } from '@/common/widgets/EntityAvatarWidget';
import { clientAvatarUpload, uploadPickedAvatar } from '@/flows/avatarUpload';
import { useHolder } from '@/state/registry';

export interface ClientAvatarWidgetProps {
  clientId: string;
  /** The stored picture to show ("" for none); the client page pushes its own instead. */
  avatarUrl?: string;
  /** The name for the initials, with avatarUrl. */
  fullName?: string;
  onUploaded: () => void;
}

/** The client's photo, changed from the camera or the library. */
export function ClientAvatarWidget({ clientId, avatarUrl, fullName = '', onUploaded }: ClientAvatarWidgetProps) {
  const notifier = useHolder(updateClientAvatarProviderHolder);

  // Once per new address, not on every build: an update rebuilds this view. A blank address is
  // pushed too, so that no other client's photo stays on show.
  useEffect(() => {
    if (avatarUrl === undefined) return;
    const frame = requestAnimationFrame(() => notifier.updateAvatar('userUpdate', avatarUrl.trim(), true, { fullName }));
    return () => cancelAnimationFrame(frame);
  }, [avatarUrl, fullName, notifier]);

  return (
    <EntityAvatarWidget
      notifier={notifier}
      size={50}
      onPicked={(path) =>
        void uploadPickedAvatar(notifier, path, clientAvatarUpload(clientId)).then((sent) => sent && onUploaded())
      }
      testID="ClientAvatarWidget"
    />
  );
}
