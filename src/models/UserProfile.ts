import { asJsonMap, readInt, readText, type JsonMap } from './json';

/** The worker's profile inside the token reply. */
export class UserProfile {
  personId: number | null = null;
  fullName: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  userName: string | null = null;
  personName: string | null = null;
  orgLinkNews: string | null = null;
  orgLinkNews2: string | null = null;
  clientId: string | null = null;
  /** Sent back at sign-out. */
  userId: number | null = null;
  uuid: string | null = null;
  pingEndPoint: string | null = null;
  resourceToken: string | null = null;
  avatarUrl: string | null = null;
  orgCode: string | null = null;
  orgLogo: string | null = null;
  /** The organisation's emergency number. */
  orgPhone: string | null = null;
  pingThresholdMiseconds: string | null = null;
  pingIntervalSeconds: string | null = null;
  timeoutLevel1Seconds: string | null = null;
  timeoutLevel2Seconds: string | null = null;
  careProviderId: string | null = null;
  /** Seconds to wait for a precise GPS fix. */
  preciseGPSTimeout: number | null = null;

  static fromJson(json: unknown): UserProfile {
    const m = asJsonMap(json, 'UserProfile');
    const p = new UserProfile();
    p.personId = readInt(m, 'person_id');
    p.fullName = readText(m, 'full_name');
    p.firstName = readText(m, 'first_name');
    p.lastName = readText(m, 'last_name');
    p.email = readText(m, 'email');
    p.userName = readText(m, 'user_name');
    p.personName = readText(m, 'personName');
    p.orgLinkNews = readText(m, 'org_link_news');
    p.orgLinkNews2 = readText(m, 'org_link_news_2');
    p.clientId = readText(m, 'client_id');
    p.userId = readInt(m, 'user_id');
    p.uuid = readText(m, 'uuid');
    p.pingEndPoint = readText(m, 'pingEndPoint');
    p.resourceToken = readText(m, 'resourceToken');
    p.avatarUrl = readText(m, 'avatar_url');
    p.orgCode = readText(m, 'org_code');
    readText(m, 'org_name'); // its type is checked; no field keeps it
    p.orgLogo = readText(m, 'org_logo');
    p.orgPhone = readText(m, 'org_phone');
    p.pingThresholdMiseconds = readText(m, 'ping_threshold_miseconds');
    p.pingIntervalSeconds = readText(m, 'ping_interval_seconds');
    p.timeoutLevel1Seconds = readText(m, 'timeout_level1_seconds');
    p.timeoutLevel2Seconds = readText(m, 'timeout_level2_seconds');
    p.careProviderId = readText(m, 'care_Provider_id');
    p.preciseGPSTimeout = readInt(m, 'precise_GPS_timeout');
    return p;
  }

  /** What the sign-in page stores as "user_profile"; the organisation keys are not kept there. */
  toJson(): JsonMap {
    return {
      person_id: this.personId,
      full_name: this.fullName,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      username: this.userName,
      personName: this.personName,
      org_link_news: this.orgLinkNews,
      org_link_news_2: this.orgLinkNews2,
      client_id: this.clientId,
      user_id: this.userId,
      uuid: this.uuid,
      pingEndPoint: this.pingEndPoint,
      resourceToken: this.resourceToken,
      ping_threshold_miseconds: this.pingThresholdMiseconds,
      ping_interval_seconds: this.pingIntervalSeconds,
      timeout_level1_seconds: this.timeoutLevel1Seconds,
      timeout_level2_seconds: this.timeoutLevel2Seconds,
      care_Provider_id: this.careProviderId,
    };
  }
}
