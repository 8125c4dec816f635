import type { TextStyle } from 'react-native';
import { AppColors } from './AppColors';

type Weight = '400' | '500' | '700';

function style(fontSize: number, fontWeight: Weight, fontFamily: string): TextStyle {
  return Object.freeze({ color: AppColors.neutral1, fontSize, fontWeight, fontFamily });
}

/** The named text styles; screens derive variants by changing single attributes. */
export const StylesText = {
  largeTitle1: style(28, '700', 'GoogleSans-Black'),
  title1: style(24, '700', 'GoogleSans-Bold'),
  title3: style(24, '400', 'GoogleSans-Regular'),
  title4: style(22, '700', 'GoogleSans-Black'),
  title5: style(20, '700', 'GoogleSans-Bold'),
  title6: style(18, '700', 'GoogleSans-Bold'),
  body1: style(16, '700', 'GoogleSans-Bold'),
  body2: style(16, '500', 'GoogleSans-Medium'),
  body4: style(14, '700', 'GoogleSans-Bold'),
  body5: style(14, '500', 'GoogleSans-Medium'),
  body6: style(14, '400', 'GoogleSans-Regular'),
  caption1: style(12, '700', 'GoogleSans-Bold'),
  caption2: style(12, '500', 'GoogleSans-Medium'),
  caption3: style(12, '400', 'GoogleSans-Regular'),
  caption5: style(10, '500', 'GoogleSans-Medium'),
} as const;
