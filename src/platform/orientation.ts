import * as ScreenOrientation from 'expo-screen-orientation';

export const orientation = {
  /** Portrait up and down only. */
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
