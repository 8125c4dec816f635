import { AuthenticationStatus } from '@/data/AuthenticationRepository';

/** One shared instance per status, so equal states are the same object. */
export class AuthenticationState {
  private constructor(readonly status: AuthenticationStatus) {}

  static readonly unknown = new AuthenticationState(AuthenticationStatus.unknown);
  static readonly authenticated = new AuthenticationState(AuthenticationStatus.authenticated);
  static readonly unauthenticated = new AuthenticationState(AuthenticationStatus.unauthenticated);
}
