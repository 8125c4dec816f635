import { useState } from 'react';
import { Animated, Platform } from 'react-native';

/** Transforms and opacity run on the native side; the web has no native driver and warns about it. */
export const useNativeDriver = Platform.OS !== 'web';

/**
 * An interpolation of 0..1 that follows `f`, sampled at `steps` even intervals: how a curve that
 * Animated cannot express (a square root, a circle) is handed to it, native driver included.
 */
export function sampled(f: (t: number) => number, steps = 32): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return { inputRange, outputRange: inputRange.map(f) };
}

/** An animated value made once for the component's life (react-native-web has no `useAnimatedValue`). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
