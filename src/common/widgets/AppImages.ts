import type { ImageSourcePropType } from 'react-native';

/** The app's image assets, by their asset names. */
export const AppImages = {
  backgroundAppbar: require('../../../assets/png/background_appbar.png') as ImageSourcePropType,
  icNoData: require('../../../assets/png/ic_no_data.png') as ImageSourcePropType,
  logo: require('../../../assets/png/logo.png') as ImageSourcePropType,
  icCameraNormal: require('../../../assets/png/ic_camera_normal.png') as ImageSourcePropType,
  icStorage: require('../../../assets/png/ic_storage.png') as ImageSourcePropType,
  icPhoto: require('../../../assets/png/ic_photo.png') as ImageSourcePropType,
  icLocation: require('../../../assets/png/ic_location.png') as ImageSourcePropType,
  icChecked: require('../../../assets/png/ic_checked.png') as ImageSourcePropType,
  icUnchecked: require('../../../assets/png/ic_unchecked.png') as ImageSourcePropType,
  icStarCircle: require('../../../assets/png/ic_star_circle.png') as ImageSourcePropType,
};
