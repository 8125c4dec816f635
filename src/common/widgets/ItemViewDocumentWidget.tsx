import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { pushForResult } from '@/app/navigation';
import type { Document } from '@/models/Document';
import { openFile } from '@/platform/openFile';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { lookupMimeType } from '@/utils/mimeType';
import { AppText } from './AppText';
import { downloadDocument, FileDownLoadStatus, getAllFileInDownloadFolder } from './documentCache';
import { UtilWidget } from '../dialogs/UtilWidget';
import { pdfViewerScreen, photoViewerScreen } from '../pages/viewerPages';

export { FileDownLoadStatus };

const documentIcons = {
  image: require('../../../assets/png/png.png') as ImageSourcePropType,
  pdf: require('../../../assets/png/pdf.png') as ImageSourcePropType,
  file: require('../../../assets/png/file.png') as ImageSourcePropType,
};

/** The icon of a file address, by its MIME type. */
export function documentIcon(fileAddress: string): ImageSourcePropType {
  const type = lookupMimeType(fileAddress);
  if (type.startsWith('image/')) return documentIcons.image;
  if (type === 'application/pdf') return documentIcons.pdf;
  return documentIcons.file;
}

/**
 * Opens a local file: pictures and PDFs in the app's viewer pages (resolving when the page
 * closes), anything else in the device's app for its type, with a dialog when that fails.
 */
export async function onOpenFile(localPath: string): Promise<void> {
  const type = lookupMimeType(localPath);
  if (type.startsWith('image/')) {
    await pushForResult(photoViewerScreen, { path: localPath });
    return;
  }
  if (type === 'application/pdf') {
    await pushForResult(pdfViewerScreen, { path: localPath });
    return;
  }
  const result = await openFile.openFile(localPath, type);
  if (result === 'done') return;
  UtilWidget.showAlertError(result === 'noAppToOpen' ? 'No app found to open this file' : 'Cannot open this file', {
    title: 'Error',
  });
}

export interface ItemViewDocumentWidgetProps {
  document: Document;
  /** The compact look: the icon only. */
  isCollapsed: boolean;
  /** Runs when a downloaded file is tapped, before it opens. */
  onTap: () => void;
}

export const DOWNLOAD_FAILED_TEXT = 'The document could not be downloaded. Please try again.';

/**
 * One document: the first tap downloads its file into the cache folder and opens it; a file
 * downloaded earlier opens at once. A failed download says so, and the next tap tries again.
 */
export function ItemViewDocumentWidget({ document, isCollapsed, onTap }: ItemViewDocumentWidgetProps) {
  const [fileAddress] = useState(() => document.fileVirtualPathFile ?? '');
  const [status, setStatus] = useState(FileDownLoadStatus.init);
  const statusRef = useRef(FileDownLoadStatus.init);
  const localPath = useRef('');

  const changeStatus = (next: FileDownLoadStatus) => {
    statusRef.current = next;
    setStatus(next);
  };

  // The cache check, once; its steps are not awaited.
  useEffect(() => {
    getAllFileInDownloadFolder(fileAddress, (path) => {
      // A download started meanwhile is not finished because an older copy was listed.
      if (statusRef.current !== FileDownLoadStatus.init) return;
      localPath.current = path;
      changeStatus(FileDownLoadStatus.completed);
    })
      .then((path) => {
        if (!localPath.current) localPath.current = path;
      })
      .catch((e: unknown) => log('cache check failed', e));
  }, [fileAddress]);

  const downloadFile = async () => {
    changeStatus(FileDownLoadStatus.downloading);
    try {
      localPath.current = await downloadDocument(fileAddress);
      changeStatus(FileDownLoadStatus.completed);
      await onOpenFile(localPath.current);
    } catch (e) {
      log('document download failed', e);
      // Told, and the next tap tries again: a silent dead entry leaves the worker guessing.
      changeStatus(FileDownLoadStatus.init);
      UtilWidget.showAlertError(DOWNLOAD_FAILED_TEXT);
    }
  };

  const action = () => {
    switch (statusRef.current) {
      case FileDownLoadStatus.init:
        void downloadFile();
        return;
      case FileDownLoadStatus.completed:
        onTap();
        void onOpenFile(localPath.current);
        return;
      default:
        // Downloading: one download at a time.
        return;
    }
  };

  return (
    <Pressable
      testID="ItemViewDocumentWidget"
      accessibilityRole="button"
      aria-busy={status === FileDownLoadStatus.downloading}
      accessibilityLabel={document.qualificationName ?? undefined}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      onPress={action}
      style={isCollapsed ? styles.compact : styles.card}
    >
      <View style={styles.badge}>
        <Image source={documentIcon(fileAddress)} style={styles.icon} resizeMode="contain" />
      </View>
      {isCollapsed ? null : (
        <View style={styles.lines}>
          <AppText style={StylesText.body1}>{document.qualificationName ?? ''}</AppText>
          <AppText style={styles.type}>{document.qualificationTypeName ?? ''}</AppText>
          <AppText style={StylesText.body4}>{document.qualificationCode ?? ''}</AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.primary1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 28, height: 28 },
  lines: { flex: 1, marginLeft: 12 },
  type: { ...StylesText.caption2, color: AppColors.neutral5 },
});
