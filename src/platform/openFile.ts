import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

/** How a hand-off to another app went. */
export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'error';

export interface OpenFileAdapter {
  /** Opens the local file in the device's app for its type; mimeType "" when unknown. */
  openFile(path: string, mimeType: string): Promise<OpenFileResult>;
}

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const openFile: OpenFileAdapter = {
  async openFile(path, mimeType) {
    try {
      const file = new File(path);
      if (!file.exists) return 'fileNotFound';
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: mimeType || '*/*',
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
        return 'done';
      }
      // iOS opens files in other apps through the share sheet's "Open in".
      if (!(await Sharing.isAvailableAsync())) return 'noAppToOpen';
      await Sharing.shareAsync(file.uri, mimeType ? { mimeType } : undefined);
      return 'done';
    } catch (e) {
      return /no activity found/i.test(e instanceof Error ? e.message : String(e)) ? 'noAppToOpen' : 'error';
    }
  },
};
