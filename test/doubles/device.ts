/** The device the tests run on; set the platform to see both names. */
export const deviceDouble = {
  platform: 'Android' as 'Android' | 'iOS',
  reset() {
    this.platform = 'Android';
  },
};

export const device = {
  platformName(): 'Android' | 'iOS' {
    return deviceDouble.platform;
  },
};
