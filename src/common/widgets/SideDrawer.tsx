import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type PanResponderGestureState,
} from 'react-native';
import { useAnimatedValue, useNativeDriver } from './animation';

export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  drawerPosition?: 'left' | 'right';
  /** The drawer slides over the page. */
  drawerType?: 'front';
  drawerStyle?: { width?: DimensionValue };
  children: ReactNode;
}

const SLIDE_MS = 250;
/** How far from its side (the page is taken to start at the screen's left) a swipe may start to pull the closed drawer out. */
const EDGE = 24;

/** The drawer's width in points: a number, a percentage of the page, or the platform's usual width. */
export function drawerWidth(width: DimensionValue | undefined, pageWidth: number): number {
  if (typeof width === 'number') return width;
  const percent = typeof width === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(width) : null;
  if (percent) return (pageWidth * Number(percent[1])) / 100;
  return Math.min(pageWidth - 56, 320);
}

/**
 * A side drawer over the page, on React Native's own Animated: a swipe from its edge or `open`
 * brings it out; a tap on the dimmed page or a swipe back closes it.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  drawerPosition = 'left',
  drawerStyle,
  children,
}: SideDrawerProps) {
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(0);
  const width = drawerWidth(drawerStyle?.width, pageWidth || window.width);
  const progress = useAnimatedValue(open ? 1 : 0);
  const side = drawerPosition === 'left' ? -1 : 1;
  useEffect(() => slide(progress, open), [progress, open]);

  // The keyboard of a field on the page would cover the drawer.
  useEffect(() => {
    if (open) Keyboard.dismiss();
  }, [open]);

  const swipe = useMemo(() => {
    const pulled = (dx: number) => ((open ? width : 0) - side * dx) / width;
    const sideways = (g: PanResponderGestureState) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy);
    const fromEdge = (x0: number) => (side < 0 ? x0 <= EDGE : x0 >= (pageWidth || window.width) - EDGE);
    return PanResponder.create({
      // Closed, only a swipe that starts at the edge is taken from the page; a tap there is the page's.
      onMoveShouldSetPanResponderCapture: (_e, g) => !open && sideways(g) && fromEdge(g.x0),
      onMoveShouldSetPanResponder: (_e, g) => open && sideways(g),
      onPanResponderMove: (_e, g) => progress.setValue(Math.max(0, Math.min(1, pulled(g.dx)))),
      onPanResponderRelease: (_e, g) => {
        const toOpen = Math.abs(g.vx) > 0.5 ? -side * g.vx > 0 : pulled(g.dx) > 0.5;
        slide(progress, toOpen);
        if (toOpen !== open) (toOpen ? onOpen : onClose)();
      },
      onPanResponderTerminate: () => slide(progress, open),
    });
  }, [progress, open, width, side, onOpen, onClose, pageWidth, window.width]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [side * width, 0] });
  const edge = drawerPosition === 'left' ? { left: 0 } : { right: 0 };
  return (
    <View style={styles.fill} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)} {...swipe.panHandlers}>
      {children}
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close drawer"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[styles.drawer, edge, { width, transform: [{ translateX }] }]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

function slide(progress: Animated.Value, open: boolean): void {
  Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver }).start();
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'white' },
});
