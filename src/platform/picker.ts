import * as ImagePicker from 'expo-image-picker';

export interface PickerAdapter {
  /** A photo from the rear camera at full size and quality; null when the worker cancels. */
  takePhoto(): Promise<string | null>;
  /** A photo from the library at full size and quality; null when the worker cancels. */
  choosePhoto(): Promise<string | null>;
}

function uriOf(result: ImagePicker.ImagePickerResult): string | null {
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}

export const picker: PickerAdapter = {
  async takePhoto() {
    return uriOf(
      await ImagePicker.launchCameraAsync({ mediaTypes: 'images', quality: 1, cameraType: ImagePicker.CameraType.back }),
    );
  },
  async choosePhoto() {
    return uriOf(await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images', quality: 1 }));
  },
};
