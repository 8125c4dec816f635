import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, type DimensionValue } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';

export interface GradientButtonProps {
  text: string;
  onTap: () => void;
  /** Whether a tap runs onTap; also picks the default colours. */
  enabled: boolean;
  /** The gradient's colours, left to right, whatever enabled is. */
  colors?: readonly string[];
  height?: number;
  /** Absent: the full available width. */
  width?: DimensionValue;
  radius?: number;
  testID?: string;
}

function gradientColors(colors: readonly string[] | undefined, enabled: boolean): [string, string, ...string[]] {
  const picked =
    colors && colors.length > 0
      ? colors
      : enabled
        ? [AppColors.primary1, AppColors.primary2]
        : [AppColors.neutral6, AppColors.neutral6];
  const [first, ...rest] = picked;
  return rest.length > 0 ? [first, ...(rest as [string, ...string[]])] : [first, first];
}

/** The filled button of forms and page bottoms. */
export function GradientButton({ text, onTap, enabled, colors, height = 47, width, radius = 8, testID }: GradientButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      // The web build writes its disabled state from this alone; a device keeps the ripple of a disabled button.
      disabled={Platform.OS === 'web' ? !enabled : undefined}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={[styles.box, { height, width: width ?? '100%', borderRadius: radius }]}
      // The ripple shows either way; only an enabled button acts.
      onPress={() => {
        if (enabled) onTap();
      }}
    >
      <LinearGradient
        colors={gradientColors(colors, enabled)}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  text: { ...StylesText.title6, color: AppColors.white },
});
