import { LinearGradient } from 'expo-linear-gradient';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { AppColors } from '@/themes/AppColors';
import { hexColor } from '@/themes/HexColor';
import { StylesText } from '@/themes/StylesText';

export interface ItemMenuDashboardProps {
  title: string;
  description: string;
  /** Hexadecimal colour texts of the phone look's gradient, left to right. */
  color1: string;
  color2: string;
  icon: ImageSourcePropType;
  /** The tablet look's picture. */
  background: ImageSourcePropType;
  isPhone: boolean;
  onTap: () => void;
  testID?: string;
}

/** One dashboard tile: a gradient with icon on a phone, its picture on a tablet; a tap anywhere runs it. */
export function ItemMenuDashboard({
  title,
  description,
  color1,
  color2,
  icon,
  background,
  isPhone,
  onTap,
  testID,
}: ItemMenuDashboardProps) {
  const texts = (
    <>
      <AutoSizeText style={styles.title} minFontSize={10}>
        {title}
      </AutoSizeText>
      <View style={styles.bar} />
      <AppText style={styles.description} numberOfLines={isPhone ? 2 : 4} ellipsizeMode="tail">
        {description}
      </AppText>
    </>
  );
  return (
    // Named by what it shows, the title and the description.
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}`}
      style={styles.tile}
      onPress={onTap}
    >
      {isPhone ? (
        <LinearGradient
          colors={[hexColor(color1), hexColor(color2)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.phone}
        >
          <Image source={icon} style={styles.icon} resizeMode="contain" />
          <View style={styles.phoneTexts}>{texts}</View>
        </LinearGradient>
      ) : (
        <ImageBackground source={background} resizeMode="cover" style={styles.tablet} imageStyle={styles.radius}>
          {texts}
        </ImageBackground>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  radius: { borderRadius: 12 },
  phone: { flex: 1, padding: 14, justifyContent: 'space-between' },
  phoneTexts: { justifyContent: 'flex-end' },
  icon: { width: 40, height: 40, tintColor: AppColors.white },
  tablet: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  title: { ...StylesText.title6, color: AppColors.white },
  bar: { width: 24, height: 3, borderRadius: 2, backgroundColor: AppColors.white, marginVertical: 6 },
  description: { ...StylesText.caption3, color: AppColors.white },
});
