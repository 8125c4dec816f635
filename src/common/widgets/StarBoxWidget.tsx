import { Image, StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { colorWithOpacity } from '@/themes/colorWithOpacity';
import { StylesText } from '@/themes/StylesText';
import { AppImages } from './AppImages';
import { AppText } from './AppText';

/** The star badge of detail headers; it takes the space left in its row or column. */
export function StarBoxWidget({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="StarBoxWidget">
      <Image source={AppImages.icStarCircle} style={styles.star} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorWithOpacity(AppColors.semantic4, 0.3),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  star: { width: 20, height: 20, marginRight: 6 },
  text: { ...StylesText.caption2, color: AppColors.accent1, flex: 1 },
});
