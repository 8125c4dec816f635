import { Image, StyleSheet, View } from 'react-native';
import type { PhotoViewProps } from './photoView';

export type { PhotoViewProps };

// The zoom library has no browser form: the photo fits the page, and the browser's own zoom enlarges it.
export function PhotoView({ uri, backgroundColor, header, testID }: PhotoViewProps) {
  return (
    <View style={[styles.fill, { backgroundColor }]} testID={testID}>
      <Image source={{ uri }} style={styles.fill} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.header}>{header}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
