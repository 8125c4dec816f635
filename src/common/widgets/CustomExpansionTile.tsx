import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { ValueNotifier } from '@/state/ChangeNotifier';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';
import { AutoSizeText } from './AutoSizeText';

/** The open key that means no tile of the list is open. */
export const noOpenTileKey = '-1';

export interface CustomExpansionTileProps {
  /** Identifies the tile within its list. */
  tileKey?: string;
  title: string;
  children: ReactNode;
  /** Shared by all tiles of one list: the key of the open tile, "-1" for none. */
  openKey: ValueNotifier<string>;
}

const duration = 200;

function setOpenKey(openKey: ValueNotifier<string>, key: string): void {
  openKey.value = key;
}

/** An accordion tile; opening one tile of a list closes the others. */
export function CustomExpansionTile({ tileKey, title, children, openKey }: CustomExpansionTileProps) {
  const [isExpanded, setIsExpanded] = useState(() => openKey.value === tileKey);
  // Closed and done animating: the body is not built at all.
  const [collapsed, setCollapsed] = useState(() => openKey.value !== tileKey);
  // An open tile starts fully open, without animating.
  const progress = useSharedValue(isExpanded ? 1 : 0);
  const bodyHeight = useSharedValue(0);

  const changeState = useCallback(
    (open: boolean) => {
      setIsExpanded(open);
      if (open) {
        setCollapsed(false);
        progress.set(withTiming(1, { duration, easing: Easing.linear }));
      } else {
        progress.set(
          withTiming(0, { duration, easing: Easing.linear }, (finished) => {
            if (finished) runOnJS(setCollapsed)(true);
          }),
        );
      }
    },
    [progress],
  );

  useEffect(() => openKey.addListener(() => changeState(openKey.value === tileKey)), [openKey, tileKey, changeState]);

  const handleTap = () => {
    const open = !isExpanded;
    changeState(open);
    // Every tile of the list hears this and closes unless it is the one.
    setOpenKey(openKey, open ? (tileKey ?? noOpenTileKey) : noOpenTileKey);
  };

  const clip = useAnimatedStyle(() => {
    const f = Easing.ease(progress.value);
    // Not measured yet and fully open: let the body take its own height.
    if (bodyHeight.value <= 0 && f >= 1) return {};
    return { height: bodyHeight.value * f };
  });
  const chevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${Easing.ease(progress.value) * 180}deg` }] }));

  const color = isExpanded ? AppColors.accent1 : AppColors.neutral3;
  return (
    <View testID={`CustomExpansionTile.${tileKey ?? noOpenTileKey}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        style={[styles.header, isExpanded && styles.headerOpen]}
        onPress={handleTap}
      >
        <View style={styles.title}>
          <AutoSizeText style={[StylesText.body4, { color }]} minFontSize={12}>
            {title}
          </AutoSizeText>
        </View>
        <Animated.View style={chevron} testID="CustomExpansionTile.chevron">
          <MaterialIcons name="keyboard-arrow-down" size={24} color={color} />
        </Animated.View>
      </Pressable>
      <Animated.View style={[styles.clip, clip]}>
        {collapsed && !isExpanded ? (
          <AppText>{''}</AppText>
        ) : (
          <View testID="CustomExpansionTile.body" onLayout={(e) => bodyHeight.set(e.nativeEvent.layout.height)}>
            {children}
          </View>
        )}
      </Animated.View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerOpen: { backgroundColor: AppColors.semantic12 },
  title: { flex: 1, marginRight: 8 },
  clip: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.white },
});
