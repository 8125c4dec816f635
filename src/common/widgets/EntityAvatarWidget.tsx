import { useActionSheet } from '@expo/react-native-action-sheet';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { push } from '@/app/navigation';
import type { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { picker } from '@/platform/picker';
import { useNotifier } from '@/state/hooks';
import { getLetterInitial } from '@/utils/letterInitial';
import { log } from '@/utils/logger';
import { InitialsCircle, NetworkAvatar, personImageProps } from './AvatarWidget';
import { TouchTarget } from './TouchTarget';
import { UtilWidget } from '../dialogs/UtilWidget';
import { localImageUri, previewPhotoScreen } from '../pages/viewerPages';

const icCamera = require('../../../assets/png/ic_camera.png') as ImageSourcePropType;

export const avatarRefusedText = 'The picture could not be saved. Please try again.';

export interface EntityAvatarWidgetProps {
  notifier: AvatarNotifier;
  size: number;
  /** Sends the picked picture; resolves with the reply's code (null when it has none). */
  upload: (path: string) => Promise<number | null>;
  onUploaded: () => void;
  /** Whether a reply that the app is too old opens the update dialog rather than the refusal text. */
  asksForUpdate?: boolean;
  testID: string;
}

/**
 * The photo of a client or contact with its camera badge. A picked photo shows at once; when the
 * upload fails or is refused the worker is told and the previous picture comes back.
 */
export function EntityAvatarWidget({
  notifier,
  size,
  upload,
  onUploaded,
  asksForUpdate = false,
  testID,
}: EntityAvatarWidgetProps) {
  const shown = useNotifier(notifier);
  const { showActionSheetWithOptions } = useActionSheet();
  const initials = getLetterInitial(shown.fullName ?? '');
  const avatar = shown.avatar;

  const pick = async (source: 'camera' | 'library') => {
    let path: string | null;
    try {
      path = source === 'camera' ? await picker.takePhoto() : await picker.choosePhoto();
    } catch (e) {
      log('picture not picked', e);
      UtilWidget.showAlertError(AppException.handleError(e));
      return;
    }
    if (!path) return; // cancelled
    const before = { avatar: notifier.avatar, isRemote: notifier.isRemote, fullName: notifier.fullName };
    notifier.updateAvatar('userUpdate', path, false);
    let message: string | null = null;
    let tooOld = false;
    try {
      const code = await upload(path);
      tooOld = asksForUpdate && code === ReplyCode.requireUpdate;
      if (code !== ReplyCode.success) message = avatarRefusedText;
    } catch (e) {
      log('picture not uploaded', e);
      message = AppException.handleError(e);
    }
    if (message !== null) {
      notifier.updateAvatar('userUpdate', before.avatar, before.isRemote, { fullName: before.fullName });
      if (tooOld) UtilWidget.showAlertRequireUpdate();
      else UtilWidget.showAlertError(message);
      return;
    }
    onUploaded();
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
    view = <NetworkAvatar key={avatar} url={avatar} size={size} initials={initials} name={name} />;
    onPress = () => push({ name: previewPhotoScreen, params: { image: avatar, isNetwork: true } });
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
