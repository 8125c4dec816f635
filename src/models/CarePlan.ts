import { BaseObject } from './BaseObject';
import { readCareSummary, readHealthTests, writeCareSummary, writeHealthTests } from './clientFields';
import { asJsonMap, readInt, readNum, readText, type JsonMap } from './json';

/**
 * The plan of care agreed for one client.
 */
export class CarePlan extends BaseObject<CarePlan> {
  carePlanId: string | null = null;
  statusCode: string | null = null;
  statusName: string | null = null;
  statusCodeColor: string | null = null;
  carePlanCode: string | null = null;
  carePlanName: string | null = null;
  activeOn: string | null = null;
  validTill: string | null = null;
  clientId: string | null = null;
  clientCode: string | null = null;
  clientName: string | null = null;
  carePlanNumber: number | null = null;
  careProgramCode: string | null = null;
  careProgramName: string | null = null;
  carePlanDescription: string | null = null;
  clientRequirePalliativeCareFrom: string | null = null;
  clientAllergies: string | null = null;
  clientNote: string | null = null;
  clientNameDisplay: string | null = null;
  clientEmail: string | null = null;
  clientMobile: string | null = null;
  clientPhone: string | null = null;
  clientMainPhone: string | null = null;
  clientDateOfBirth: string | null = null;
  clinicalRisk: string | null = null;
  environmentalRisk: string | null = null;
  personalRisk: string | null = null;
  healthAndSafetyStatusName: string | null = null;
  medicalHistoryNote: string | null = null;
  palliativeStatusName: string | null = null;
  isPalliative: boolean | null = null;
  isDoNotResuscitate: boolean | null = null;
  carePlanCodeBgColor: string | null = null;
  carePlanCodeFrontColor: string | null = null;
  healthAndSafetyStatus: number | null = null;
  palliativeStatus: number | null = null;
  clientGenderData: number | null = null;
  clientFirstName: string | null = null;
  clientLastName: string | null = null;
  clientGender: string | null = null;
  clientAvatar: string | null = null;
  clientAvatarUrl: string | null = null;
  clientTitle: string | null = null;
  vaccinationStatus: number | null = null;
  testResult: number | null = null;
  latestTestDate: string | null = null;
  testType: string | null = null;
  vaccinationStatusName: string | null = null;
  testResultName: string | null = null;

  static fromJson(json: unknown): CarePlan {
    const j = asJsonMap(json, 'CarePlan');
    const m = new CarePlan();
    m.carePlanId = readText(j, 'care_plan_id');
    m.statusCode = readText(j, 'status_code');
    m.statusName = readText(j, 'status_name');
    m.statusCodeColor = readText(j, 'status_code_color');
    m.carePlanCode = readText(j, 'care_plan_code');
    m.carePlanName = readText(j, 'care_plan_name');
    m.activeOn = readText(j, 'active_on');
    m.validTill = readText(j, 'valid_till');
    m.clientId = readText(j, 'client_id');
    m.clientCode = readText(j, 'client_code');
    m.clientName = readText(j, 'client_name');
    m.carePlanNumber = readInt(j, 'care_plan_number');
    m.careProgramCode = readText(j, 'care_program_code');
    m.careProgramName = readText(j, 'care_program_name');
    m.carePlanDescription = readText(j, 'care_plan_description');
    m.clientRequirePalliativeCareFrom = readText(j, 'client_require_palliative_care_from');
    m.clientAllergies = readText(j, 'client_allergies');
    m.clientNote = readText(j, 'client_note');
    m.clientNameDisplay = readText(j, 'client_name_display');
    m.clientEmail = readText(j, 'client_email');
    m.clientMobile = readText(j, 'client_mobile');
    m.clientPhone = readText(j, 'client_phone');
    m.clientMainPhone = readText(j, 'client_main_phone');
    m.clientDateOfBirth = readText(j, 'client_date_of_birth');
    readCareSummary(j, m);
    m.healthAndSafetyStatus = readNum(j, 'health_and_safety_status');
    m.palliativeStatus = readNum(j, 'palliative_status');
    m.clientGenderData = readNum(j, 'client_gender_data');
    m.clientFirstName = readText(j, 'client_first_name');
    m.clientLastName = readText(j, 'client_last_name');
    m.clientGender = readText(j, 'client_gender');
    m.clientAvatar = readText(j, 'client_avatar');
    m.clientAvatarUrl = readText(j, 'client_avatar_url');
    m.clientTitle = readText(j, 'client_title');
    readHealthTests(j, m);
    return m;
  }

  fromJson(json: unknown): CarePlan {
    return CarePlan.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      care_plan_id: this.carePlanId,
      status_code: this.statusCode,
      status_name: this.statusName,
      status_code_color: this.statusCodeColor,
      care_plan_code: this.carePlanCode,
      care_plan_name: this.carePlanName,
      active_on: this.activeOn,
      valid_till: this.validTill,
      client_id: this.clientId,
      client_code: this.clientCode,
      client_name: this.clientName,
      care_plan_number: this.carePlanNumber,
      care_program_code: this.careProgramCode,
      care_program_name: this.careProgramName,
      care_plan_description: this.carePlanDescription,
      client_require_palliative_care_from: this.clientRequirePalliativeCareFrom,
      client_allergies: this.clientAllergies,
      client_note: this.clientNote,
      client_name_display: this.clientNameDisplay,
      client_email: this.clientEmail,
      client_mobile: this.clientMobile,
      client_date_of_birth: this.clientDateOfBirth,
      ...writeCareSummary(this),
      health_and_safety_status: this.healthAndSafetyStatus,
      palliative_status: this.palliativeStatus,
      client_gender_data: this.clientGenderData,
      client_first_name: this.clientFirstName,
      client_last_name: this.clientLastName,
      client_gender: this.clientGender,
      client_avatar: this.clientAvatar,
      client_avatar_url: this.clientAvatarUrl,
      client_title: this.clientTitle,
      ...writeHealthTests(this),
    };
  }
}
