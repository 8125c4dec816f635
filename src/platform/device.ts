import { Platform } from 'react-native';

/** Facts about the device the app runs on. */
export const device = {
  /** The platform name the backend expects. */
  platformName(): 'Android' | 'iOS' {
    return Platform.OS === 'android' ? 'Android' : 'iOS';
  },
};
