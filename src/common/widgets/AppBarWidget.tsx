import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '@/app/navigation';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppBarBackground } from './AppBarBackground';
import { AppText } from './AppText';

export interface AppBarWidgetProps {
  title: string;
  /** A second line under the title. */
  subtitle?: ReactNode;
  /** What the back button does; absent: the current page closes. */
  onBack?: () => void;
  /** Views at the right end of the bar. */
  actions?: ReactNode[];
}

const toolbarHeight = 56;

function onBackDefault(): void {
  pop();
}

/** The standard app bar: back arrow, centred title, actions. */
export function AppBarWidget({ title, subtitle, onBack, actions }: AppBarWidgetProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppBarBackground style={{ paddingTop: insets.top }} testID="AppBarWidget">
      <StatusBar barStyle="light-content" />
      <View style={styles.bar}>
        <View style={styles.titleBox} pointerEvents="none">
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          {subtitle}
        </View>
        <Pressable
          testID="AppBarWidget.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
          onPress={onBack ?? onBackDefault}
        >
          <Ionicons name="chevron-back" size={26} color={AppColors.white} />
        </Pressable>
        <View style={styles.actions}>{actions ?? <View />}</View>
      </View>
    </AppBarBackground>
  );
}

/** The height a page reserves for the bar below the status bar. */
AppBarWidget.preferredSize = { height: toolbarHeight };

const styles = StyleSheet.create({
  bar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 72 },
  title: { ...StylesText.title6, color: AppColors.white },
  back: { width: 56, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
