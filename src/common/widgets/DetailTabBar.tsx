import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppBarBackground } from './AppBarBackground';
import { AppText } from './AppText';
import { TouchTarget } from './TouchTarget';

export interface DetailTabBarProps {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Each tab's testID is this followed by ".tab." and its label. */
  testID: string;
}

/** One tab label, drawn inside its touch box so that the box's growth stays out of the white shape. */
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
  tabBar: { paddingHorizontal: 8, paddingTop: 4 },
  tabRow: { flexDirection: 'row' },
  tab: { paddingHorizontal: 14, paddingTop: 10, alignItems: 'center', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  tabSelected: { backgroundColor: AppColors.white },
  tabLabel: { ...StylesText.body4, fontFamily: 'GoogleSans-Bold', fontSize: 14 },
  indicator: { width: 43, height: 3, marginTop: 8, backgroundColor: AppColors.primary1 },
});
