import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { useAnimatedValue, useNativeDriver } from './animation';

const rowCount = 20;
const base = '#e0e0e0';

function SkeletonRow() {
  return (
    <View style={styles.row} testID="LoadingListPage.row">
      <View style={styles.square} />
      <View style={styles.lines}>
        <View style={styles.bar} />
        <View style={styles.bar} />
        <View style={[styles.bar, styles.short]} />
      </View>
    </View>
  );
}

/** The page shown while a list loads: skeleton rows under a moving shimmer. */
export function LoadingListPage() {
  const [width, setWidth] = useState(0);
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const shimmer = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver }),
    );
    shimmer.start();
    return () => shimmer.stop();
  }, [progress]);
  const band = { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }] };

  return (
    <View style={styles.page} testID="LoadingListPage" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView>
        {Array.from({ length: rowCount }, (_, i) => (
          <SkeletonRow key={i} />
        ))}
      </ScrollView>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, band]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  square: { width: 48, height: 48, backgroundColor: base },
  lines: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  bar: { height: 8, backgroundColor: base },
  short: { width: 40 },
});
