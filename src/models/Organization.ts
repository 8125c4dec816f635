import { BaseObject } from './BaseObject';
import { asJsonMap, readText, type JsonMap } from './json';

/** The organisation a code names, as the sign-in page shows it. */
export class Organization extends BaseObject<Organization> {
  name: string | null = null;
  code: string | null = null;
  /** Address of the logo picture. */
  logo: string | null = null;
  emergencyPhone: string | null = null;
  linkNews: string | null = null;

  static fromJson(json: unknown): Organization {
    const m = asJsonMap(json, 'Organization');
    const o = new Organization();
    o.name = readText(m, 'name');
    o.code = readText(m, 'code');
    o.logo = readText(m, 'logo');
    o.emergencyPhone = readText(m, 'emergency_phone');
    o.linkNews = readText(m, 'link_news');
    return o;
  }

  fromJson(json: unknown): Organization {
    return Organization.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      code: this.code,
      logo: this.logo,
      emergency_phone: this.emergencyPhone,
      link_news: this.linkNews,
    };
  }
}
