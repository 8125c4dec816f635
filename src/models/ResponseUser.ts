import { asJsonMap, readBool, readText, type JsonMap } from './json';

/** The token reply: a plain JSON object, not an envelope. */
export class ResponseUser {
  accessToken: string | null = null;
  tokenType: string | null = null;
  /** Stored, never used: there is no token refresh. */
  refreshToken: string | null = null;
  /** True while the six-digit login code is still to be entered. */
  requireLoginCode: boolean | null = null;
  /** The worker's UserProfile as JSON text. */
  userProfile: string | null = null;

  static fromJson(json: unknown): ResponseUser {
    const m = asJsonMap(json, 'ResponseUser');
    const r = new ResponseUser();
    r.accessToken = readText(m, 'access_token');
    r.tokenType = readText(m, 'token_type');
    r.refreshToken = readText(m, 'refresh_token');
    r.requireLoginCode = readBool(m, 'require_login_code');
    r.userProfile = readText(m, 'userProfile');
    return r;
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      refresh_token: this.refreshToken,
      require_login_code: this.requireLoginCode,
      userProfile: this.userProfile,
    };
  }
}
