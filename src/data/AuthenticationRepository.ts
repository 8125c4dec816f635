import { warn } from '@/utils/logger';
import { LocalPref } from './storage/LocalPref';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export function authenticationStatusText(s: AuthenticationStatus): string {
  return `AuthenticationStatus.${s}`;
}

type StatusListener = (status: AuthenticationStatus) => void;

/** The stored session and the local part of signing out. */
export class AuthenticationRepository {
  private listener: StatusListener | null = null;
  private closed = false;
  private ready = false;
  private readonly pending: AuthenticationStatus[] = [];

  constructor(private readonly localPref: LocalPref = new LocalPref()) {}

  /**
   * Listens to the session: first the stored status, then every status published after it.
   * One listener only; returns the way to stop listening.
   */
  status(listener: StatusListener): () => void {
    if (this.listener) throw new Error('The session status has a listener already');
    let active = true;
    this.listener = (s) => {
      if (active) listener(s);
    };
    void this.checkAuthenStatus().then((stored) => {
      if (!active) return;
      listener(stored === AuthenticationStatus.authenticated ? stored : AuthenticationStatus.unauthenticated);
      for (const s of this.pending.splice(0)) listener(s);
      this.ready = true;
    });
    return () => {
      active = false;
    };
  }

  private publish(status: AuthenticationStatus): void {
    if (this.closed) return;
    if (this.listener && this.ready) this.listener(status);
    else this.pending.push(status);
  }

  /**
   * Signed in when "is_logged" is true and the credential can be read. Marked signed in without one
   * (the credential store failed, or holds no token), every request would go out unauthorised: the
   * session's keys are reset as at a sign-out and the worker signs in again. Never fails.
   */
  async checkAuthenStatus(): Promise<AuthenticationStatus> {
    let logged: boolean | null;
    try {
      logged = await this.localPref.getBool('is_logged');
    } catch {
      return AuthenticationStatus.unauthenticated;
    }
    if (logged !== true) return AuthenticationStatus.unauthenticated;
    let token: string | null = null;
    try {
      token = await this.localPref.getString('access_token');
    } catch {
      // Unreadable counts as absent: the reset below.
    }
    if (token) return AuthenticationStatus.authenticated;
    warn('marked signed in without a readable credential: signed out');
    this.resetSession();
    return AuthenticationStatus.unauthenticated;
  }

  /**
   * Resets the session preferences without waiting, then publishes unauthenticated. The in-progress
   * trip's record and route stay, chosen sign-out or forced: the backend still holds the trip in
   * progress, and the same worker's stop must send the route driven. Another worker's sign-in
   * drops them.
   */
  logOut(): void {
    this.resetSession();
    this.publish(AuthenticationStatus.unauthenticated);
  }

  private resetSession(): void {
    const p = this.localPref;
    const writes: Promise<unknown>[] = [
      p.saveBool('is_logged', false),
      p.saveString('user_profile', ''),
      p.saveInt('user_id', -1),
      p.saveString('care_provider_id', ''),
      p.saveString('token_type', ''),
      p.saveString('refresh_token', ''),
      p.saveDouble('current_latitude', 0.0),
      p.saveDouble('current_longitude', 0.0),
      p.saveString('link_news', ''),
      p.saveString('link_news2', ''),
      p.saveString('appInfo', ''),
      p.saveString('deviceInfo', ''),
      p.saveString('osInfo', ''),
      p.saveString('deviceUuid', ''),
      p.saveString('pingEndPoint', ''),
      p.saveString('ping_interval', ''),
      p.saveString('timeout_level1', ''),
      p.saveString('timeout_level2', ''),
      p.saveString('ping_threshold', ''),
      p.saveInt('precise_GPS_timeout', 4),
    ];
    // Not reported: the status is published whether or not the writes succeed.
    for (const w of writes) w.catch(() => undefined);
  }

  dispose(): Promise<void> {
    this.closed = true;
    this.listener = null;
    return Promise.resolve();
  }
}
