import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useNotifier } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { useNavigationProvider } from './NavigationProvider';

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

/** The narrow handle at the page's right edge that opens the documents drawer. */
export function DrawerButtonWidget({ onTap }: DrawerButtonWidgetProps) {
  const provider = useNotifier(useNavigationProvider());
  return (
    <Pressable
      testID="DrawerButtonWidget"
      accessibilityRole="button"
      accessibilityLabel="Documents"
      hitSlop={{ left: 12, top: 4, bottom: 4 }}
      style={styles.handle}
      onPress={() => onTap(provider.isCollapsed)}
    >
      <IcArrowLeftCalendar size={10} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
