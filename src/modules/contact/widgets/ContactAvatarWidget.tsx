import { useState } from 'react';
import { updateContactAvatarProviderHolder } from '@/app/holders';
import { EntityAvatarWidget } from '@/common/widgets/EntityAvatarWidget';
import { Repository } from '@/data/Repository';
import { uploadPickedAvatar } from '@/flows/avatarUpload';
import { useHolder } from '@/state/registry';

/** The contact's photo, changed from the camera or the library. */
export function ContactAvatarWidget({ personId, onUploaded }: { personId: string; onUploaded: () => void }) {
  const notifier = useHolder(updateContactAvatarProviderHolder);
  const [repository] = useState(() => new Repository());
  return (
    <EntityAvatarWidget
      notifier={notifier}
      size={60}
      onPicked={(path) =>
        void uploadPickedAvatar(notifier, path, (p) => repository.contactUpdateAvatar(p, personId)).then(
          (sent) => sent && onUploaded(),
        )
      }
      testID="ContactAvatarWidget"
    />
  );
}
