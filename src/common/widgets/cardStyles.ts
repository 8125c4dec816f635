import { StyleSheet } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

/** The frame and text styles that the record cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  item: { paddingVertical: 6 },
  pair: { flexDirection: 'row' },
  half: { flex: 1, paddingRight: 8 },
  label: { ...StylesText.caption3, color: AppColors.neutral5, marginBottom: 2 },
  value: { ...StylesText.body5, color: AppColors.neutral1 },
  link: { ...StylesText.body5, color: AppColors.primary1, textDecorationLine: 'underline' },
  heading: { ...StylesText.body4, color: AppColors.accent1, marginHorizontal: 12, marginTop: 12 },
  headingSmall: { ...StylesText.caption2, color: AppColors.neutral2 },
});
