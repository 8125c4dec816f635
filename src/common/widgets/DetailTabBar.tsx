import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppBarBackground } from './AppBarBackground';
import { AppText } from './AppText';
import { minTouchSize, TouchTarget } from './TouchTarget';

export interface DetailTabBarProps {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Each tab's testID is this followed by ".tab." and its label. */
  testID: string;
}

/** One tab label on its shape; the touch box around it is the strip's full height. */
function tabItem(label: string, selected: boolean) {
  return (
    <View style={[styles.tab, selected && styles.tabSelected]}>
      <AppText style={[styles.tabLabel, { color: selected ? AppColors.primary1 : AppColors.white }]}>{label}</AppText>
      <View style={styles.indicator} />
    </View>
  );
}

/** The tab strip under a detail page's app bar: the selected tab on a white tab with rounded top corners. */
export function DetailTabBar({ tabs, index, onSelect, testID }: DetailTabBarProps) {
  return (
    <AppBarBackground style={styles.tabBar}>
      <View accessibilityRole="tablist" style={styles.tabRow}>
        {tabs.map((label, i) => (
          <TouchTarget
            key={label}
            testID={`${testID}.tab.${label}`}
            accessibilityRole="tab"
            aria-selected={i === index}
            style={styles.touch}
            onPress={() => onSelect(i)}
          >
            {tabItem(label, i === index)}
          </TouchTarget>
        ))}
      </View>
    </AppBarBackground>
  );
}

const styles = StyleSheet.create({
  tabBar: { paddingHorizontal: 8 },
  tabRow: { flexDirection: 'row' },
  // Tall enough not to grow: a box grown past the strip's bottom lies under the page below it,
  // which takes the taps there.
  touch: { minHeight: minTouchSize, paddingTop: 4, justifyContent: 'flex-end' },
  tab: { paddingHorizontal: 14, paddingTop: 10, alignItems: 'center', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  tabSelected: { backgroundColor: AppColors.white },
  tabLabel: { ...StylesText.body4, fontFamily: 'GoogleSans-Bold', fontSize: 14 },
  indicator: { width: 43, height: 3, marginTop: 8, backgroundColor: AppColors.primary1 },
});
