import * as ImagePicker from 'expo-image-picker';
import type { PickerAdapter } from './picker';

export type { PickerAdapter };

// The browser's file chooser (with the camera where the device offers one); the result is a
// data: or blob: URL.
function uriOf(result: ImagePicker.ImagePickerResult): string | null {
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}

export const picker: PickerAdapter = {
  async takePhoto() {
    return uriOf(await ImagePicker.launchCameraAsync({ mediaTypes: 'images', quality: 1 }));
  },
  async choosePhoto() {
    return uriOf(await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images', quality: 1 }));
  },
};
