import type { JsonMap } from './json';

/** The change-password request; all three fields are required. */
export class RequestChangePassword {
  constructor(
    public currentPassword: string,
    public newPassword: string,
    public confirmPassword: string,
  ) {}

  toJson(): JsonMap {
    return {
      currentPassword: this.currentPassword,
      newPassword: this.newPassword,
      confirmPassword: this.confirmPassword,
    };
  }
}
