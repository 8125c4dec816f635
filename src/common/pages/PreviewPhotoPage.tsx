import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PhotoView } from '@/platform/photoView';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { localImageUri } from './viewerPages';

type Props = ScreenProps<'PreviewPhotoPage'>;

/** A picture full screen on black, from the network or from a local file, with a close button. */
export function PreviewPhotoPage({ route, navigation }: Props) {
  const [{ image, isNetwork }] = useState(route.params);
  const insets = useSafeAreaInsets();
  const close = () => navigation.goBack();
  return (
    <View style={styles.page} testID="PreviewPhotoPage">
      <PhotoView
        uri={isNetwork ? image : localImageUri(image)}
        backgroundColor="black"
        onRequestClose={close}
        header={
          <View style={[styles.header, { paddingTop: insets.top }]}>
            <Pressable
              testID="PreviewPhotoPage.close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={styles.close}
              onPress={close}
            >
              <Ionicons name="close" size={28} color={AppColors.white} />
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
