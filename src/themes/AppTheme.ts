import { DefaultTheme, type Theme } from '@react-navigation/native';
import { AppColors } from './AppColors';

export interface AppThemeData {
  primaryColor: string;
  secondaryColor: string;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  fontFamily: string;
  indicatorColor: string;
  inputLabelColor: string;
  inputHintColor: string;
  cursorColor: string;
  selectionColor: string;
  selectionHandleColor: string;
  /** The same values in the navigation library's form. */
  navigation: Theme;
}

export const AppTheme = {
  /** A new theme on every call; the one theme of the app, light and dark mode alike. */
  get lightThem(): AppThemeData {
    return {
      primaryColor: AppColors.primary1,
      secondaryColor: AppColors.primary1,
      backgroundColor: AppColors.background1,
      scaffoldBackgroundColor: AppColors.background1,
      fontFamily: 'GoogleSans-Regular',
      indicatorColor: AppColors.white,
      inputLabelColor: '#000000ff',
      inputHintColor: '#9e9e9eff',
      cursorColor: AppColors.primary1,
      selectionColor: AppColors.neutral4,
      selectionHandleColor: AppColors.neutral4,
      navigation: {
        ...DefaultTheme,
        colors: { ...DefaultTheme.colors, primary: AppColors.primary1, background: AppColors.background1 },
      },
    };
  },
};
