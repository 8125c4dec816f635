import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppImages } from './AppImages';

/**
 * The app bar's background image, covering the bar's box exactly at every width. The web build
 * otherwise draws a bundled image at its own 750 x 200 size.
 */
export function AppBarBackground({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <ImageBackground
      source={AppImages.backgroundAppbar}
      resizeMode="cover"
      style={style}
      imageStyle={styles.fill}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
