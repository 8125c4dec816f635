import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { DownloadProgress } from '@/platform/files';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { AppText } from './AppText';
import { downloadDocument, FileDownLoadStatus, getAllFileInDownloadFolder } from './documentCache';
import { onOpenFile } from './ItemViewDocumentWidget';

/** Received over total, 0 when the total is unknown or the report makes no sense. */
export function downloadProgress({ received, total }: DownloadProgress): number {
  const value = received / total;
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : 0;
}

const RING_RADIUS = 30;
const RING_WIDTH = 2;

/** The progress ring with the whole percentage in its centre. */
function ProgressRing({ progress }: { progress: number }) {
  const size = RING_RADIUS * 2;
  const r = RING_RADIUS - RING_WIDTH / 2;
  const length = 2 * Math.PI * r;
  return (
    <View style={{ width: size, height: size }} testID="DownloadFileProcess.ring">
      <Svg width={size} height={size}>
        <Circle cx={RING_RADIUS} cy={RING_RADIUS} r={r} stroke={AppColors.neutral6} strokeWidth={RING_WIDTH} fill="none" />
        <Circle
          cx={RING_RADIUS}
          cy={RING_RADIUS}
          r={r}
          stroke="#4caf50"
          strokeWidth={RING_WIDTH}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - progress)}
          transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
        />
      </Svg>
      <View style={styles.ringCentre}>
        <AppText style={styles.percent}>{`${Math.round(progress * 100)}%`}</AppText>
      </View>
    </View>
  );
}

/**
 * The download-and-open bar of a document: "Download" until its file is in the document cache,
 * the percentage while it comes, "Open" once it is there. Each opening also clears the cache of
 * other files older than seven days.
 */
export function DownloadFileProcess({ fileAddress }: { fileAddress: string }) {
  const [address] = useState(fileAddress);
  const [status, setStatus] = useState(FileDownLoadStatus.init);
  const [progress, setProgress] = useState(0);
  const statusRef = useRef(FileDownLoadStatus.init);
  const localPath = useRef('');
  const alive = useRef(true);

  const changeStatus = (next: FileDownLoadStatus) => {
    statusRef.current = next;
    if (alive.current) setStatus(next);
  };

  useEffect(() => {
    alive.current = true;
    getAllFileInDownloadFolder(address, (path) => {
      // Only a control that has not started its own download takes a listed copy as done.
      if (statusRef.current !== FileDownLoadStatus.init) return;
      localPath.current = path;
      changeStatus(FileDownLoadStatus.completed);
    }).catch((e: unknown) => log('cache check failed', e));
    return () => {
      alive.current = false;
    };
  }, [address]);

  const downloadFile = async () => {
    changeStatus(FileDownLoadStatus.downloading);
    try {
      localPath.current = await downloadDocument(address, (p) => {
        if (alive.current) setProgress(downloadProgress(p));
      });
      changeStatus(FileDownLoadStatus.completed);
      if (alive.current) await onOpenFile(localPath.current);
    } catch (e) {
      log('document download failed', e);
      changeStatus(FileDownLoadStatus.error);
    }
  };

  const action = () => {
    if (statusRef.current === FileDownLoadStatus.init) void downloadFile();
    else if (statusRef.current === FileDownLoadStatus.completed) void onOpenFile(localPath.current);
    // Downloading or failed: nothing to do.
  };

  const label = ['Download', 'Downloading', 'Open', 'Error'][status];
  return (
    <Pressable
      testID="DownloadFileProcess"
      accessibilityRole="button"
      aria-busy={status === FileDownLoadStatus.downloading}
      style={styles.bar}
      onPress={action}
    >
      <AppText style={styles.label}>{label.toUpperCase()}</AppText>
      {status === FileDownLoadStatus.downloading ? (
        <View style={styles.icon}>
          <ProgressRing progress={progress} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 57,
    width: '100%',
    backgroundColor: AppColors.primary1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...StylesText.body1, color: AppColors.white, textAlign: 'center' },
  icon: { marginLeft: 4 },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { ...StylesText.caption5, color: AppColors.white },
});
