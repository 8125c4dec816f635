import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/themes/AppColors';
import { LoginImages } from './LoginImages';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface FormBackgroundProps {
  children: ReactNode;
  /** Above the scrolling form (an app bar). */
  header?: ReactNode;
  /** Leaves room for the status bar when no header does. */
  padTop?: boolean;
  testID?: string;
}

/**
 * The forms' page: the background picture along the bottom edge and a scrolling form over it. The
 * page keeps its size when the keyboard shows; the form leaves the keyboard's height free below it.
 */
export function FormBackground({ children, header, padTop = true, testID }: FormBackgroundProps) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return (
    <View style={styles.page} testID={testID}>
      <Image source={LoginImages.background} style={styles.background} resizeMode="stretch" />
      {header}
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: padTop ? insets.top + 24 : 24, paddingBottom: 24 + insets.bottom + keyboardHeight },
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 400, width: '100%' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24 },
});
