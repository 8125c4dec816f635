import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { push } from '@/app/navigation';
import { picker } from '@/platform/picker';
import type { PreviewPhotoParams } from '@/routes/RouteParams';
import { getLetterInitial } from '@/utils/letterInitial';
import { log } from '@/utils/logger';
import { InitialsCircle, NetworkAvatar, personImageProps } from './AvatarWidget';
import { TouchTarget } from './TouchTarget';
import { localImageUri, previewPhotoScreen } from '../pages/viewerPages';

const icCamera = require('../../../assets/png/ic_camera.png') as ImageSourcePropType;

const SIZE = 100;
const BADGE = 32;

export interface ShowAvatarWidgetProps {
  /** The full name, for the initials. */
  name: string;
  /** Whether avatar is a network address (else a local file path). */
  isNetwork: boolean;
  /** The picture's address or path; "" for none. */
  avatar: string;
  /** Receives the file path of a newly picked picture; false when it was not taken (not uploaded). */
  onUpdate: (path: string) => void | Promise<void | boolean>;
}

/**
 * An editable avatar: a tap previews the picture, the camera badge takes or chooses a new one,
 * which shows at once and goes to onUpdate. New props given later do not change what it shows.
 */
export function ShowAvatarWidget({ name, isNetwork, avatar, onUpdate }: ShowAvatarWidgetProps) {
  const [{ current, network }, setShown] = useState({ current: avatar, network: isNetwork });
  const [initials] = useState(() => getLetterInitial(name));
  const [networkLoaded, setNetworkLoaded] = useState(false);
  const { showActionSheetWithOptions } = useActionSheet();

  const preview = (params: PreviewPhotoParams) => push({ name: previewPhotoScreen, params });

  const onUpdateAvatar = async (path: string, before: { current: string; network: boolean }) => {
    if ((await onUpdate(path)) !== false) return;
    // Not taken: the picture shown before it comes back, unless another was picked meanwhile.
    setShown((shown) => (shown.current === path && !shown.network ? before : shown));
  };

  const pick = async (source: 'camera' | 'library') => {
    try {
      const path = source === 'camera' ? await picker.takePhoto() : await picker.choosePhoto();
      if (!path) return; // cancelled
      const before = { current, network };
      setShown({ current: path, network: false });
      await onUpdateAvatar(path, before);
    } catch (e) {
      // The picked picture stays shown.
      log('avatar update failed', e);
    }
  };

  const takePhoto = () => pick('camera');
  const choosePhoto = () => pick('library');

  const updateAvatar = () => {
    showActionSheetWithOptions(
      { options: ['Take Photo', 'Choose Photo', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 2 },
      (index) => {
        if (index === 0) void takePhoto();
        else if (index === 1) void choosePhoto();
      },
    );
  };

  const avatarWithLetterInitial = (text: string) => <InitialsCircle initials={text} size={SIZE} name={name} />;

  let view;
  let onPress: (() => void) | undefined;
  if (current === '') {
    view = avatarWithLetterInitial(initials);
  } else if (network) {
    view = (
      <NetworkAvatar key={current} url={current} size={SIZE} initials={initials} name={name} onLoadedChange={setNetworkLoaded} />
    );
    if (networkLoaded) onPress = () => preview({ image: current, isNetwork: true });
  } else {
    view = (
      <Image
        testID="ShowAvatarWidget.file"
        {...personImageProps(name)}
        source={{ uri: localImageUri(current) }}
        style={styles.picture}
        resizeMode="cover"
      />
    );
    onPress = () => preview({ image: current, isNetwork: false });
  }

  return (
    <View style={styles.box} testID="ShowAvatarWidget">
      <Pressable testID="ShowAvatarWidget.avatar" accessibilityRole="imagebutton" onPress={onPress} disabled={!onPress}>
        {view}
      </Pressable>
      <TouchTarget
        testID="ShowAvatarWidget.camera"
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        style={styles.badge}
        onPress={updateAvatar}
      >
        <Image source={icCamera} style={styles.badgeIcon} />
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  badgeIcon: { width: BADGE, height: BADGE },
});
