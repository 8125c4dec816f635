import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The smallest box a finger can hit reliably, in points. */
export const minTouchSize = 44;

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';

function sideValue(s: ViewStyle, kind: 'padding' | 'margin', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const v = s[`${kind}${side}`] ?? s[`${kind}${axis}`] ?? s[kind];
  return typeof v === 'number' ? v : 0;
}

/** How much each side must grow so that a drawn length reaches the minimum. */
export function growthFor(drawn: number): number {
  return Math.max(0, Math.ceil((minTouchSize - drawn) / 2));
}

export interface TouchTargetProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/**
 * A pressable whose box reaches 44 x 44 points whatever is drawn in it: it grows by padding and
 * takes the same amount back with a negative margin, so the drawn layout does not move. A box
 * rather than `hitSlop`, because the web build does not hit-test a slop.
 */
export function TouchTarget({ style, onLayout, ...rest }: TouchTargetProps) {
  const [grow, setGrow] = useState({ h: 0, v: 0 });
  const own = StyleSheet.flatten(style) ?? {};
  const sides: Side[] = ['Top', 'Bottom', 'Left', 'Right'];
  const box: ViewStyle = {};
  for (const side of sides) {
    const g = side === 'Top' || side === 'Bottom' ? grow.v : grow.h;
    box[`padding${side}`] = sideValue(own, 'padding', side) + g;
    box[`margin${side}`] = sideValue(own, 'margin', side) - g;
  }
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The layout holds what was added last time; the drawn size is what stays without it.
    const next = { h: growthFor(width - 2 * grow.h), v: growthFor(height - 2 * grow.v) };
    if (next.h !== grow.h || next.v !== grow.v) setGrow(next);
    onLayout?.(e);
  };
  return <Pressable {...rest} style={[own, box]} onLayout={measure} />;
}
