import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { files } from '@/platform/files';
import { PhotoView } from '@/platform/photoView';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { ShareFileAction } from './PdfViewerPage';
import { AppBarWidget } from '../widgets/AppBarWidget';

type Props = ScreenProps<'PhotoViewerPage'>;

/** A local image file, zoomable, on white, with a share action. */
export function PhotoViewerPage({ route, navigation }: Props) {
  const [path] = useState(route.params.path);
  return (
    <View style={styles.page} testID="PhotoViewerPage">
      <PhotoView
        uri={files.displayUri(path)}
        backgroundColor={AppColors.white}
        onRequestClose={() => navigation.goBack()}
        header={<AppBarWidget title="Photo Viewer" actions={[<ShareFileAction key="share" path={path} />]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
