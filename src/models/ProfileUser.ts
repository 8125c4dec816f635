import { BaseObject } from './BaseObject';
import { readHealthTests, writeHealthTests } from './clientFields';
import { asJsonMap, readText, type JsonMap } from './json';

/** The signed-in worker's own record. */
export class ProfileUser extends BaseObject<ProfileUser> {
  careProviderId: string | null = null;
  avatar: string | null = null;
  avatarUrl: string | null = null;
  code: string | null = null;
  title: string | null = null;
  gender: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  dateOfBirth: string | null = null;
  mobile: string | null = null;
  phone: string | null = null;
  fax: string | null = null;
  qualificationSumCode: string | null = null;
  email: string | null = null;
  lastedUpdate: string | null = null;
  workingConditions: string | null = null;
  qualificationSumText: string | null = null;
  qualificationSumFull: string | null = null;
  /** The qualifications as one text separated by ", ". */
  qualificationSumFullText: string | null = null;
  vaccinationStatus: number | null = null;
  testResult: number | null = null;
  latestTestDate: string | null = null;
  testType: string | null = null;
  vaccinationStatusName: string | null = null;
  testResultName: string | null = null;

  static fromJson(json: unknown): ProfileUser {
    const m = asJsonMap(json, 'ProfileUser');
    const p = new ProfileUser();
    p.careProviderId = readText(m, 'care_provider_id');
    p.avatar = readText(m, 'avatar');
    p.avatarUrl = readText(m, 'avatar_url');
    p.code = readText(m, 'code');
    p.title = readText(m, 'title');
    p.gender = readText(m, 'gender');
    p.firstName = readText(m, 'first_name');
    p.lastName = readText(m, 'last_name');
    p.fullName = readText(m, 'full_name');
    p.dateOfBirth = readText(m, 'date_of_birth');
    p.mobile = readText(m, 'mobile');
    p.phone = readText(m, 'phone');
    p.fax = readText(m, 'fax');
    p.qualificationSumCode = readText(m, 'qualification_sum_code');
    p.email = readText(m, 'email');
    p.lastedUpdate = readText(m, 'lastedUpdate');
    p.workingConditions = readText(m, 'working_conditions');
    p.qualificationSumText = readText(m, 'qualification_sum_text');
    p.qualificationSumFull = readText(m, 'qualification_sum_full');
    p.qualificationSumFullText = readText(m, 'qualification_sum_full_text');
    readHealthTests(m, p);
    return p;
  }

  fromJson(json: unknown): ProfileUser {
    return ProfileUser.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      care_provider_id: this.careProviderId,
      avatar: this.avatar,
      avatar_url: this.avatarUrl,
      code: this.code,
      title: this.title,
      gender: this.gender,
      first_name: this.firstName,
      last_name: this.lastName,
      full_name: this.fullName,
      date_of_birth: this.dateOfBirth,
      mobile: this.mobile,
      phone: this.phone,
      fax: this.fax,
      qualification_sum_code: this.qualificationSumCode,
      email: this.email,
      lastedUpdate: this.lastedUpdate,
      working_conditions: this.workingConditions,
      qualification_sum_text: this.qualificationSumText,
      qualification_sum_full: this.qualificationSumFull,
      ...writeHealthTests(this),
    };
  }
}
