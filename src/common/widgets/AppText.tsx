import { createContext, forwardRef, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, type TextInputProps, type TextProps } from 'react-native';

/** The device's text scale, held to 1.0–1.2. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return 1;
  return Math.min(1.2, Math.max(1.0, deviceScale));
}

/** The app's text scale; 1.0 outside a provider. */
export const TextScaleContext = createContext<number>(1);

/**
 * Works out the text scale once for the whole app. Only this component follows the window: its
 * children are the caller's elements, so a resize re-renders it alone, and the texts re-render only
 * when the clamped scale changes.
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return <TextScaleContext.Provider value={clampTextScale(fontScale)}>{children}</TextScaleContext.Provider>;
}

/** A style's font size at the app's clamped text scale; 14 when the style names none. */
function useScaledStyle<S extends { fontSize?: number }>(style: S | undefined): S & { fontSize: number } {
  const scale = useContext(TextScaleContext);
  const flat = style ?? ({} as S);
  return { ...flat, fontSize: (flat.fontSize ?? 14) * scale };
}

/** Text at the app's clamped text scale. */
export function AppText({ style, ...rest }: TextProps) {
  const scaled = useScaledStyle(StyleSheet.flatten(style) ?? undefined);
  return <Text {...rest} allowFontScaling={false} style={scaled} />;
}

/** A text field whose text follows the same clamped scale as every other text. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  const scaled = useScaledStyle(StyleSheet.flatten(style) ?? undefined);
  return <TextInput ref={ref} {...rest} allowFontScaling={false} style={scaled} />;
});
