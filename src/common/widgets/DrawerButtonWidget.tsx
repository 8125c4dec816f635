import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useNotifier } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { useNavigationProvider } from './NavigationProvider';
import { minTouchSize } from './TouchTarget';

export interface DrawerButtonWidgetProps {
  /** Receives the current isCollapsed. */
  onTap: (isCollapsed: boolean) => void;
}

/** The calendar's left arrow, drawn in the given colour. */
function IcArrowLeftCalendar({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID="ic_arrow_left_calendar">
      <Path d="M6.8 1 L2.8 5 L6.8 9" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export const drawerHandleSize = { width: 10, height: 100 };

/**
 * The column at the page's right edge that the handle's touch box takes, 44 wide; the page's own
 * controls beside the handle stay out of it, or the handle takes their taps.
 */
export const drawerHandleColumn = minTouchSize;

/** How far the handle's touch box reaches left of the drawn handle. */
export const drawerHandleReach = drawerHandleColumn - drawerHandleSize.width;

/**
 * The narrow handle at the page's right edge that opens the documents drawer. Its touch box reaches
 * leftwards from the drawn handle: the box cannot grow over the screen's edge, and a device does not
 * deliver a touch outside a view's parent.
 */
export function DrawerButtonWidget({ onTap }: DrawerButtonWidgetProps) {
  const provider = useNotifier(useNavigationProvider());
  return (
    <Pressable
      testID="DrawerButtonWidget"
      accessibilityRole="button"
      accessibilityLabel="Documents"
      style={styles.box}
      onPress={() => onTap(provider.isCollapsed)}
    >
      <View style={styles.handle} testID="DrawerButtonWidget.handle">
        <IcArrowLeftCalendar size={10} color={AppColors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: drawerHandleColumn, height: drawerHandleSize.height, alignItems: 'flex-end' },
  handle: {
    width: drawerHandleSize.width,
    height: drawerHandleSize.height,
    backgroundColor: AppColors.primary1,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
