export const orientationCalls: string[] = [];

export const orientation = {
  async lockPortrait(): Promise<void> {
    orientationCalls.push('portrait');
  },
};
