import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { sampled, useAnimatedValue, useNativeDriver } from './animation';

const colors = ['#FF0000', '#FFA500', '#FFFF00', '#008000', '#0000FF', '#4B0082', '#800080'];
const period = 1400;

/** Where a ball is on the circle at `progress`: each one runs a little behind the one before. */
function ballAngle(progress: number, index: number): number {
  // Easing in and out, so the balls bunch and spread.
  const p = (((progress - index * 0.06) % 1) + 1) % 1;
  const eased = p < 0.5 ? 2 * p * p : 1 - Math.pow(-2 * p + 2, 2) / 2;
  return eased * 2 * Math.PI - Math.PI / 2;
}

function Ball({ index, size, progress }: { index: number; size: number; progress: Animated.Value }) {
  const orbit = size / 2 - size * 0.1;
  const ball = size * 0.16 * (1 - index * 0.08);
  const style = useMemo(
    () => ({
      transform: [
        { translateX: progress.interpolate(sampled((t) => orbit * Math.cos(ballAngle(t, index)), 64)) },
        { translateY: progress.interpolate(sampled((t) => orbit * Math.sin(ballAngle(t, index)), 64)) },
      ],
    }),
    [progress, orbit, index],
  );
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
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    return () => spin.stop();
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
