import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

const colors = ['#FF0000', '#FFA500', '#FFFF00', '#008000', '#0000FF', '#4B0082', '#800080'];
const period = 1400;

function Ball({ index, size, progress }: { index: number; size: number; progress: SharedValue<number> }) {
  const orbit = size / 2 - size * 0.1;
  const ball = size * 0.16 * (1 - index * 0.08);
  const style = useAnimatedStyle(() => {
    // Each ball runs the circle a little behind the one before, easing in and out, so they bunch and spread.
    const p = (((progress.value - index * 0.06) % 1) + 1) % 1;
    const eased = p < 0.5 ? 2 * p * p : 1 - Math.pow(-2 * p + 2, 2) / 2;
    const angle = eased * 2 * Math.PI - Math.PI / 2;
    return { transform: [{ translateX: orbit * Math.cos(angle) }, { translateY: orbit * Math.sin(angle) }] };
  });
  return (
    <Animated.View
      style={[
        styles.ball,
        {
          width: ball,
          height: ball,
          borderRadius: ball / 2,
          backgroundColor: colors[index],
          left: (size - ball) / 2,
          top: (size - ball) / 2,
        },
        style,
      ]}
    />
  );
}

/** Seven rainbow-coloured balls chasing each other along a circle. */
export function BallsLoadingIndicator({ size = 64 }: { size?: number }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: period, easing: Easing.linear }), -1);
    return () => cancelAnimation(progress);
  }, [progress]);
  return (
    <View style={{ width: size, height: size }} testID="BallsLoadingIndicator" accessibilityRole="progressbar">
      {colors.map((_, i) => (
        <Ball key={i} index={i} size={size} progress={progress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ ball: { position: 'absolute' } });
