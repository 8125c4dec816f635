import { GoogleSans_400Regular } from '@expo-google-fonts/google-sans/400Regular';
import { GoogleSans_500Medium } from '@expo-google-fonts/google-sans/500Medium';
import { GoogleSans_700Bold } from '@expo-google-fonts/google-sans/700Bold';

/** The four font families of the text styles; the family has no black cut, so Black uses Bold. */
export const appFonts = {
  'GoogleSans-Regular': GoogleSans_400Regular,
  'GoogleSans-Medium': GoogleSans_500Medium,
  'GoogleSans-Bold': GoogleSans_700Bold,
  'GoogleSans-Black': GoogleSans_700Bold,
};
