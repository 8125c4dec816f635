import * as Sharing from 'expo-sharing';
import { lookupMimeType } from '@/utils/mimeType';

export interface ShareAdapter {
  /** Hands the local file to the system share sheet; resolves when the sheet closes. */
  shareFile(path: string): Promise<void>;
}

export const share: ShareAdapter = {
  async shareFile(path) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
    const mimeType = lookupMimeType(path);
    await Sharing.shareAsync(path, mimeType ? { mimeType } : undefined);
  },
};
