import { useState } from 'react';
import { updateAvatarProviderHolder } from '@/app/holders';
import { EntityAvatarWidget } from '@/common/widgets/EntityAvatarWidget';
import { Repository } from '@/data/Repository';
import { useHolder } from '@/state/registry';

const noop = () => {};

/** The worker's own picture, changed from the camera or the library; the side menu shows it too. */
export function MyAvatarWidget() {
  const notifier = useHolder(updateAvatarProviderHolder);
  const [repository] = useState(() => new Repository());
  return (
    <EntityAvatarWidget
      notifier={notifier}
      size={55}
      upload={(path) => repository.updateAvatar(path)}
      // The upload's reply changes nothing else: the next profile load brings the new address.
      onUploaded={noop}
      asksForUpdate
      testID="MyAvatarWidget"
    />
  );
}
