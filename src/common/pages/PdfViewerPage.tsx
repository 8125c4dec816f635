import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { files } from '@/platform/files';
import { PdfView } from '@/platform/pdfView';
import { share } from '@/platform/share';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { AppText } from '../widgets/AppText';

type Props = ScreenProps<'PdfViewerPage'>;

/** What the viewer reported of the open document. */
interface PdfController {
  currentPage: number;
  pageCount: number;
}

/** Hands the file to the system share sheet; a failure goes to the console. */
export function ShareFileAction({ path }: { path: string }) {
  return (
    <Pressable
      testID="ShareFileAction"
      accessibilityRole="button"
      accessibilityLabel="Share"
      hitSlop={8}
      style={styles.action}
      onPress={() => void share.shareFile(path).catch((e: unknown) => log('share failed', e))}
    >
      <Ionicons name="share-outline" size={24} color={AppColors.white} />
    </Pressable>
  );
}

/** A local PDF with its page counter ("3/12") once the viewer has reported the document. */
export function PdfViewerPage({ route }: Props) {
  const [path] = useState(route.params.path);
  const [controller, setController] = useState<PdfController | null>(null);
  // -1 until the viewer reports; the counter is hidden below 0.
  const [currentPage, setCurrentPage] = useState(-1);

  const showPdf = () => (
    <PdfView
      testID="PdfViewerPage.pdf"
      uri={files.displayUri(path)}
      style={styles.pdf}
      onLoadComplete={(pageCount) => {
        setController({ currentPage: 1, pageCount });
        setCurrentPage(1);
      }}
      onPageChanged={(page, pageCount) => {
        setController({ currentPage: page, pageCount });
        setCurrentPage(page);
      }}
      onError={(e) => log('the PDF could not be opened', e)}
    />
  );

  return (
    <View style={styles.page} testID="PdfViewerPage">
      <AppBarWidget title="PDF Viewer" actions={[<ShareFileAction key="share" path={path} />]} />
      <View style={styles.body}>
        {showPdf()}
        <View style={styles.counterBox} pointerEvents="none">
          {currentPage < 0 || !controller ? (
            <View />
          ) : (
            <View style={styles.counter}>
              <AppText style={styles.counterText} testID="PdfViewerPage.counter">
                {`${controller.currentPage}/${controller.pageCount}`}
              </AppText>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  pdf: { flex: 1, width: '100%' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  counterBox: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  counter: { backgroundColor: `${AppColors.neutral3.slice(0, 7)}80`, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  counterText: { ...StylesText.body5, color: AppColors.white },
});
