import { AuthenticationRepository, AuthenticationStatus } from '@/data/AuthenticationRepository';
import { noSession, sessionBegan, sessionEnded } from '@/data/sessionEvents';
import { Bloc } from '@/state/Bloc';
import { AuthenticationEvent, AuthenticationLogoutRequested, AuthenticationStatusChanged } from './AuthenticationEvent';
import { AuthenticationState } from './AuthenticationState';

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private subscription: (() => void) | null;

  /** onSignOut runs on every sign-out request, before the status comes back. */
  constructor(
    private readonly repository: AuthenticationRepository,
    private readonly onSignOut: () => void = () => {},
  ) {
    super(AuthenticationState.unknown);
    this.subscription = repository.status((status) => this.add(new AuthenticationStatusChanged(status)));
  }

  /**
   * The session ends (or begins) when it is asked to, before the event's turn: a reply to a request
   * sent before a sign-out belongs to the session that ended, whatever the sign-out request does.
   * Every sign-out, chosen or forced, comes through here; the status it publishes adds nothing.
   */
  override add(event: AuthenticationEvent): void {
    if (this.isClosed) return;
    if (event instanceof AuthenticationLogoutRequested) sessionEnded();
    else if (event instanceof AuthenticationStatusChanged) {
      if (event.status === AuthenticationStatus.authenticated) sessionBegan();
      else if (event.status === AuthenticationStatus.unauthenticated) noSession();
    }
    super.add(event);
  }

  protected *mapEventToState(event: AuthenticationEvent): Iterable<AuthenticationState> {
    if (event instanceof AuthenticationStatusChanged) {
      yield this._mapAuthenticationStatusChangedToState(event.status);
    } else if (event instanceof AuthenticationLogoutRequested) {
      this.onSignOut();
      this.repository.logOut();
    }
  }

  private _mapAuthenticationStatusChangedToState(status: AuthenticationStatus): AuthenticationState {
    switch (status) {
      case AuthenticationStatus.unauthenticated:
        return AuthenticationState.unauthenticated;
      case AuthenticationStatus.authenticated:
        return AuthenticationState.authenticated;
      default:
        return AuthenticationState.unknown;
    }
  }

  // The session lives as long as the app: a sign-out does not reset it.
  override reset(): void {}

  override async close(): Promise<void> {
    this.subscription?.();
    this.subscription = null;
    await this.repository.dispose();
    await super.close();
  }
}
