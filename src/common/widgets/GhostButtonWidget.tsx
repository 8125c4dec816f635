import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';

export interface GhostButtonWidgetProps {
  text: string;
  onTap: () => void;
  color?: string;
}

/** A text-only button. */
export function GhostButtonWidget({ text, onTap, color = AppColors.neutral1 }: GhostButtonWidgetProps) {
  return (
    <Pressable accessibilityRole="button" android_ripple={{ color: AppColors.neutral6 }} style={styles.box} onPress={onTap}>
      <AppText style={[StylesText.body1, { color }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' } });
