import { Image, View } from 'react-native';
import type { PhotoViewProps } from '@/platform/photoView';

export type { PhotoViewProps };

/** The photo as a plain image ("zoomable-photo", its uri in the source) with the header above it. */
export function PhotoView({ uri, backgroundColor, header, testID }: PhotoViewProps) {
  return (
    <View testID={testID ?? 'photo-view'} style={{ flex: 1, backgroundColor }}>
      <Image testID="zoomable-photo" source={{ uri }} />
      {header}
    </View>
  );
}
