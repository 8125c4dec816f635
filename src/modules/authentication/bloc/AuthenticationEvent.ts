import { AuthenticationStatus } from '@/data/AuthenticationRepository';

export abstract class AuthenticationEvent {}

export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
  static readonly authenticated = new AuthenticationStatusChanged(AuthenticationStatus.authenticated);
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {}
