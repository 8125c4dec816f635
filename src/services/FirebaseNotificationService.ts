/** Push-message handling. */
export const FirebaseNotificationService = {
  async initService(): Promise<void> {},
};
