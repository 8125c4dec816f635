import { createContext, useContext } from 'react';
import { Text, type TextProps, StyleSheet, useWindowDimensions } from 'react-native';

/** The device's text scale, held to 1.0–1.2. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return 1;
  return Math.min(1.2, Math.max(1.0, deviceScale));
}

export const TextScaleContext = createContext<number | null>(null);

/** Text at the app's clamped text scale. */
export function AppText({ style, ...rest }: TextProps) {
  const { fontScale } = useWindowDimensions();
  const scale = useContext(TextScaleContext) ?? clampTextScale(fontScale);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? 14) * scale;
  return <Text {...rest} allowFontScaling={false} style={[flat, { fontSize }]} />;
}
