import type { ReactNode } from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { AppText } from './AppText';

export interface AutoSizeTextProps extends Omit<TextProps, 'children' | 'adjustsFontSizeToFit' | 'minimumFontScale'> {
  /** A text, or texts nested in it. */
  children: ReactNode;
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  /** Lines the text may take; 1 unless told. */
  maxLines?: number;
}

/** Text that shrinks its font, down to minFontSize, to fit its lines; past that it is cut. */
export function AutoSizeText({ children, minFontSize, maxLines = 1, style, ...rest }: AutoSizeTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const minimumFontScale = Math.min(1, minFontSize / fontSize);
  return (
    <AppText
      {...rest}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    >
      {children}
    </AppText>
  );
}
