import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { push } from '@/app/navigation';
import type { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';
import { picker } from '@/platform/picker';
import { useNotifier } from '@/state/hooks';
import { getLetterInitial } from '@/utils/letterInitial';
import { log } from '@/utils/logger';
import { InitialsCircle, NetworkAvatar, personImageProps } from './AvatarWidget';
import { TouchTarget } from './TouchTarget';
import { localImageUri, previewPhotoScreen } from '../pages/viewerPages';

const icCamera = require('../../../assets/png/ic_camera.png') as ImageSourcePropType;

export interface EntityAvatarWidgetProps {
  notifier: AvatarNotifier;
  size: number;
  /** Receives the path of a picked picture, which shows it and sends it. */
  onPicked: (path: string) => void;
  testID: string;
}

/**
 * The photo of a person with its camera badge: a tap on a picture previews it, the badge takes
 * or chooses a new one and hands it on. A camera or library that cannot be used is only logged.
 */
export function EntityAvatarWidget({ notifier, size, onPicked, testID }: EntityAvatarWidgetProps) {
  const shown = useNotifier(notifier);
  const { showActionSheetWithOptions } = useActionSheet();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const initials = getLetterInitial(shown.fullName ?? '');
  const avatar = shown.avatar;

  const pick = async (source: 'camera' | 'library') => {
    let path: string | null;
    try {
      path = source === 'camera' ? await picker.takePhoto() : await picker.choosePhoto();
    } catch (e) {
      log('picture not picked', e);
      return;
    }
    if (path) onPicked(path);
  };

  const openSheet = () =>
    showActionSheetWithOptions(
      { options: ['Take Photo', 'Choose Photo', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 2 },
      (index) => {
        if (index === 0) void pick('camera');
        else if (index === 1) void pick('library');
      },
    );

  const round = { width: size, height: size, borderRadius: size / 2 };
  let view;
  let onPress: (() => void) | undefined;
  const name = shown.fullName ?? '';
  if (avatar === '') view = <InitialsCircle initials={initials} size={size} name={name} />;
  else if (shown.isRemote) {
    const onLoadedChange = (loaded: boolean) => setFailedUrl(loaded ? null : avatar);
    view = (
      <NetworkAvatar key={avatar} url={avatar} size={size} initials={initials} name={name} onLoadedChange={onLoadedChange} />
    );
    // The initials that stand in for a picture that failed to load preview nothing.
    if (failedUrl !== avatar) onPress = () => push({ name: previewPhotoScreen, params: { image: avatar, isNetwork: true } });
  } else {
    view = (
      <Image
        testID={`${testID}.file`}
        {...personImageProps(name)}
        source={{ uri: localImageUri(avatar) }}
        style={round}
        resizeMode="cover"
      />
    );
    onPress = () => push({ name: previewPhotoScreen, params: { image: avatar, isNetwork: false } });
  }
  const badge = avatar !== '' && !shown.isRemote ? 24 : 20;

  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Pressable testID={`${testID}.avatar`} accessibilityRole="imagebutton" onPress={onPress} disabled={!onPress}>
        {view}
      </Pressable>
      <TouchTarget
        testID={`${testID}.camera`}
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        style={styles.badge}
        onPress={openSheet}
      >
        <Image source={icCamera} style={{ width: badge, height: badge }} />
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
