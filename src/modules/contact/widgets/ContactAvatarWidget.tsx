import { updateContactAvatarProviderHolder } from '@/app/holders';
import { EntityAvatarWidget } from '@/common/widgets/EntityAvatarWidget';
import { contactAvatarUpload, uploadPickedAvatar } from '@/flows/avatarUpload';
import { useHolder } from '@/state/registry';

/** The contact's photo, changed from the camera or the library. */
export function ContactAvatarWidget({ personId, onUploaded }: { personId: string; onUploaded: () => void }) {
  const notifier = useHolder(updateContactAvatarProviderHolder);
  return (
    <EntityAvatarWidget
      notifier={notifier}
      size={60}
      onPicked={(path) =>
        void uploadPickedAvatar(notifier, path, contactAvatarUpload(personId)).then((sent) => sent && onUploaded())
      }
      testID="ContactAvatarWidget"
    />
  );
}
