import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { ValueNotifier } from '@/state/ChangeNotifier';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { useAnimatedValue } from './animation';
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
  /** The height of the closed tile, divider included, where a list scrolls by it; absent: as its text needs. */
  closedHeight?: number;
}

const duration = 200;

function setOpenKey(openKey: ValueNotifier<string>, key: string): void {
  openKey.value = key;
}

/** An accordion tile; opening one tile of a list closes the others. */
export function CustomExpansionTile({ tileKey, title, children, openKey, closedHeight }: CustomExpansionTileProps) {
  const [isExpanded, setIsExpanded] = useState(() => openKey.value === tileKey);
  // Closed and done animating: the body is not built at all.
  const [collapsed, setCollapsed] = useState(() => openKey.value !== tileKey);
  // An open tile starts fully open, without animating.
  const progress = useAnimatedValue(isExpanded ? 1 : 0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [hasAnimated, setHasAnimated] = useState(false);

  const changeState = useCallback(
    (open: boolean) => {
      setIsExpanded(open);
      setHasAnimated(true);
      if (open) setCollapsed(false);
      // Height is a layout property: the JS driver animates it, and so the chevron with it.
      Animated.timing(progress, { toValue: open ? 1 : 0, duration, easing: Easing.ease, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && !open) setCollapsed(true);
        },
      );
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

  // Not measured yet and open from the start: let the body take its own height.
  const clip =
    bodyHeight <= 0 && isExpanded && !hasAnimated
      ? {}
      : { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }) };
  const chevron = { transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] };

  const color = isExpanded ? AppColors.accent1 : AppColors.neutral3;
  return (
    <View testID={`CustomExpansionTile.${tileKey ?? noOpenTileKey}`}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={isExpanded}
        style={[
          styles.header,
          closedHeight !== undefined && { height: closedHeight - StyleSheet.hairlineWidth, paddingVertical: 0 },
          isExpanded && styles.headerOpen,
        ]}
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
      {/* A closing body stays until its animation ends, no longer read out. */}
      <Animated.View
        style={[styles.clip, clip]}
        accessibilityElementsHidden={!isExpanded}
        importantForAccessibility={isExpanded ? 'auto' : 'no-hide-descendants'}
      >
        {collapsed && !isExpanded ? (
          <AppText>{''}</AppText>
        ) : (
          <View testID="CustomExpansionTile.body" onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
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
