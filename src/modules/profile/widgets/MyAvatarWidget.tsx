import { updateAvatarProviderHolder } from '@/app/holders';
import { EntityAvatarWidget } from '@/common/widgets/EntityAvatarWidget';
import { uploadOwnAvatar, uploadPickedAvatar } from '@/flows/avatarUpload';
import { useHolder } from '@/state/registry';

/**
 * The worker's own picture, changed from the camera or the library; the side menu shows it too.
 * The upload's reply changes nothing else: the next profile load brings the new address.
 */
export function MyAvatarWidget() {
  const notifier = useHolder(updateAvatarProviderHolder);
  return (
    <EntityAvatarWidget
      notifier={notifier}
      size={55}
      onPicked={(path) => void uploadPickedAvatar(notifier, path, uploadOwnAvatar, { asksForUpdate: true })}
      testID="MyAvatarWidget"
    />
  );
}
