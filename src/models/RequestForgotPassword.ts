import type { JsonMap } from './json';

/** The forgotten-password request; both fields are required. */
export class RequestForgotPassword {
  constructor(
    public organizationCode: string,
    public email: string,
  ) {}

  toJson(): JsonMap {
    return { organizationCode: this.organizationCode, email: this.email };
  }
}
