/** Facts about the device; the web build reports what the backend knows ("iOS" off Android). */
export const device = {
  platformName(): 'Android' | 'iOS' {
    return 'iOS';
  },
};
