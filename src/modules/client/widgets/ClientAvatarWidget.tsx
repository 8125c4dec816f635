import { useEffect, useState } from 'react';
import { updateClientAvatarProviderHolder } from '@/app/holders';
import { EntityAvatarWidget } from '@/common/widgets/EntityAvatarWidget';
import { Repository } from '@/data/Repository';
import { useHolder } from '@/state/registry';

export interface ClientAvatarWidgetProps {
  clientId: string;
  /** The stored picture to show; the client page pushes its own instead. */
  avatarUrl?: string | null;
  onUploaded: () => void;
}

/** The client's photo, changed from the camera or the library. */
export function ClientAvatarWidget({ clientId, avatarUrl, onUploaded }: ClientAvatarWidgetProps) {
  const notifier = useHolder(updateClientAvatarProviderHolder);
  const [repository] = useState(() => new Repository());

  // Once per new address, not on every build: an update rebuilds this view.
  useEffect(() => {
    if (avatarUrl == null || avatarUrl.trim() === '') return;
    const frame = requestAnimationFrame(() => notifier.updateAvatar('userUpdate', avatarUrl, true));
    return () => cancelAnimationFrame(frame);
  }, [avatarUrl, notifier]);

  return (
    <EntityAvatarWidget
      notifier={notifier}
      size={50}
      upload={(path) => repository.clientUpdateAvatar(path, clientId)}
      onUploaded={onUploaded}
      testID="ClientAvatarWidget"
    />
  );
}
