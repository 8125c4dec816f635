import type { ImageSourcePropType } from 'react-native';

/** The pictures of the sign-in, password and introduction pages. */
export const LoginImages = {
  background: require('../../../../assets/png/background.png') as ImageSourcePropType,
  textLogo: require('../../../../assets/png/text_logo.png') as ImageSourcePropType,
  logo: require('../../../../assets/png/logo.png') as ImageSourcePropType,
};
