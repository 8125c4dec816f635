import { BaseObject } from './BaseObject';
import { readHealthTests, writeHealthTests } from './clientFields';
import { asJsonMap, readBool, readText, type JsonMap } from './json';

/**
 * A person who receives care.
 */
export class Client extends BaseObject<Client> {
  clientId: string | null = null;
  statusCode: string | null = null;
  statusName: string | null = null;
  statusCodeColor: string | null = null;
  clientFirstName: string | null = null;
  clientMiddleName: string | null = null;
  clientLastName: string | null = null;
  clientFullName: string | null = null;
  fullAddress: string | null = null;
  clientAvatar: string | null = null;
  fileNumber: string | null = null;
  clientAvatarUrl: string | null = null;
  clientTitle: string | null = null;
  clientDateOfBirth: string | null = null;
  clientMainPhone: string | null = null;
  clientMobile: string | null = null;
  clientPhone: string | null = null;
  clientFax: string | null = null;
  clientEmail: string | null = null;
  clientDescription: string | null = null;
  gender: string | null = null;
  allergies: string | null = null;
  clientNote: string | null = null;
  jobRequiringVisitTime: string | null = null;
  isPalliative: boolean | null = null;
  healthRiskStatusName: string | null = null;
  clientFullNameDisplay: string | null = null;
  healthAndSafetyReason: string | null = null;
  healthRiskReason: string | null = null;
  personalRiskReason: string | null = null;
  clinicalRiskReason: string | null = null;
  isDoNotResuscitate: boolean | null = null;
  medicalHistory: string | null = null;
  palliativeStatusName: string | null = null;
  clientCodeBgColor: string | null = null;
  clientCodeFrontColor: string | null = null;
  clientCode: string | null = null;
  vaccinationStatus: number | null = null;
  testResult: number | null = null;
  latestTestDate: string | null = null;
  testType: string | null = null;
  vaccinationStatusName: string | null = null;
  testResultName: string | null = null;

  static fromJson(json: unknown): Client {
    const j = asJsonMap(json, 'Client');
    const m = new Client();
    m.clientId = readText(j, 'client_id');
    m.statusCode = readText(j, 'status_code');
    m.statusName = readText(j, 'status_name');
    m.statusCodeColor = readText(j, 'status_code_color');
    m.clientFirstName = readText(j, 'client_first_name');
    m.clientMiddleName = readText(j, 'client_middle_name');
    m.clientLastName = readText(j, 'client_last_name');
    m.clientFullName = readText(j, 'client_full_name');
    m.fullAddress = readText(j, 'full_address');
    m.clientAvatar = readText(j, 'client_avatar');
    m.fileNumber = readText(j, 'file_number');
    m.clientAvatarUrl = readText(j, 'client_avatar_url');
    m.clientTitle = readText(j, 'client_title');
    m.clientDateOfBirth = readText(j, 'client_date_of_birth');
    m.clientMainPhone = readText(j, 'client_main_phone');
    m.clientMobile = readText(j, 'client_mobile');
    m.clientPhone = readText(j, 'client_phone');
    m.clientFax = readText(j, 'client_fax');
    m.clientEmail = readText(j, 'client_email');
    m.clientDescription = readText(j, 'client_description');
    m.gender = readText(j, 'gender');
    m.allergies = readText(j, 'allergies');
    m.clientNote = readText(j, 'client_note');
    m.jobRequiringVisitTime = readText(j, 'job_requiring_visit_time');
    m.isPalliative = readBool(j, 'is_palliative');
    m.healthRiskStatusName = readText(j, 'health_risk_status_name');
    m.clientFullNameDisplay = readText(j, 'client_full_name_display');
    m.healthAndSafetyReason = readText(j, 'health_and_safety_reason');
    m.healthRiskReason = readText(j, 'health_risk_reason');
    m.personalRiskReason = readText(j, 'personal_risk_reason');
    m.clinicalRiskReason = readText(j, 'clinical_risk_reason');
    m.isDoNotResuscitate = readBool(j, 'is_do_not_resuscitate');
    m.medicalHistory = readText(j, 'medical_history');
    m.palliativeStatusName = readText(j, 'palliative_status_name');
    m.clientCodeBgColor = readText(j, 'client_code_bg_color');
    m.clientCodeFrontColor = readText(j, 'client_code_front_color');
    m.clientCode = readText(j, 'client_code');
    readHealthTests(j, m);
    return m;
  }

  fromJson(json: unknown): Client {
    return Client.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      client_id: this.clientId,
      status_code: this.statusCode,
      status_name: this.statusName,
      status_code_color: this.statusCodeColor,
      client_first_name: this.clientFirstName,
      client_middle_name: this.clientMiddleName,
      client_last_name: this.clientLastName,
      client_full_name: this.clientFullName,
      full_address: this.fullAddress,
      client_avatar: this.clientAvatar,
      file_number: this.fileNumber,
      client_avatar_url: this.clientAvatarUrl,
      client_title: this.clientTitle,
      client_date_of_birth: this.clientDateOfBirth,
      client_mobile: this.clientMobile,
      client_phone: this.clientPhone,
      client_fax: this.clientFax,
      client_email: this.clientEmail,
      client_description: this.clientDescription,
      gender: this.gender,
      allergies: this.allergies,
      client_note: this.clientNote,
      job_requiring_visit_time: this.jobRequiringVisitTime,
      is_palliative: this.isPalliative,
      health_risk_status_name: this.healthRiskStatusName,
      client_full_name_display: this.clientFullNameDisplay,
      health_and_safety_reason: this.healthAndSafetyReason,
      health_risk_reason: this.healthRiskReason,
      personal_risk_reason: this.personalRiskReason,
      clinical_risk_reason: this.clinicalRiskReason,
      is_do_not_resuscitate: this.isDoNotResuscitate,
      medical_history: this.medicalHistory,
      palliative_status_name: this.palliativeStatusName,
      client_code_bg_color: this.clientCodeBgColor,
      client_code_front_color: this.clientCodeFrontColor,
      client_code: this.clientCode,
      ...writeHealthTests(this),
    };
  }
}
