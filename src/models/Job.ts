import { BaseObject } from './BaseObject';
import { readCareSummary, readHealthTests, writeCareSummary, writeHealthTests } from './clientFields';
import { asJsonMap, readBool, readInt, readNum, readText, type JsonMap } from './json';

/**
 * One job of a visit. `selectionOrder` is not in the JSON: the 1-based place in the worker's current
 * multi-selection, -1 when not selected; every job made or read starts at -1.
 */
export class Job extends BaseObject<Job> {
  jobId: string | null = null;
  jobRefId: string | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;
  displayName: string | null = null;
  tripId: string | null = null;
  clientId: string | null = null;
  treatmentId: string | null = null;
  treatmentName: string | null = null;
  treatmentTypeId: number | null = null;
  treatmentType: string | null = null;
  color: string | null = null;
  statusCode: string | null = null;
  statusName: string | null = null;
  statusCodeColor: string | null = null;
  requiringVisitTime: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  duration: number | null = null;
  personalTime: number | null = null;
  clinicalTime: number | null = null;
  carePlanId: string | null = null;
  carePlanCode: string | null = null;
  carePlanName: string | null = null;
  carePlanNote: string | null = null;
  qualificationSumJob: string | null = null;
  jobNote: string | null = null;
  jobLongTermGoal: string | null = null;
  jobIntervention: string | null = null;
  healthAndSafetyStatus: number | null = null;
  clientTitle: string | null = null;
  clientFirstName: string | null = null;
  clientLastName: string | null = null;
  clientGender: string | null = null;
  clientMobile: string | null = null;
  clientPhone: string | null = null;
  clientMainPhone: string | null = null;
  clientAvatar: string | null = null;
  clientAvatarUrl: string | null = null;
  clientAllergies: string | null = null;
  clientNote: string | null = null;
  clientEmail: string | null = null;
  clientDateOfBirth: string | null = null;
  carePlanDisplayColor: string | null = null;
  clientRequirePalliativeCareFrom: string | null = null;
  treatmentEstimateDuration: number | null = null;
  treatmentLongTermGoal: string | null = null;
  treatmentShortTermGoal: string | null = null;
  treatmentRational: string | null = null;
  jobRational: string | null = null;
  jobShortTermGoal: string | null = null;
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
  palliativeStatus: number | null = null;
  clientName: string | null = null;
  documentCount: number | null = null;
  isDisplayButton: boolean | null = null;
  buttonText: string | null = null;
  isShowPrn: boolean | null = null;
  vaccinationStatus: number | null = null;
  testResult: number | null = null;
  latestTestDate: string | null = null;
  testType: string | null = null;
  vaccinationStatusName: string | null = null;
  jobCodeBgColor: string | null = null;
  testResultName: string | null = null;
  fileNumber: string | null = null;
  /** Not in the JSON; see the class comment. */
  selectionOrder = -1;

  static fromJson(json: unknown): Job {
    const j = asJsonMap(json, 'Job');
    const m = new Job();
    m.jobId = readText(j, 'job_id');
    m.jobRefId = readText(j, 'job_ref_id');
    m.jobCode = readText(j, 'job_code');
    m.jobName = readText(j, 'job_name');
    m.displayName = readText(j, 'display_name');
    m.tripId = readText(j, 'trip_id');
    m.clientId = readText(j, 'client_id');
    m.treatmentId = readText(j, 'treatment_id');
    m.treatmentName = readText(j, 'treatment_name');
    m.treatmentTypeId = readInt(j, 'treatment_type_id');
    m.treatmentType = readText(j, 'treatment_type');
    m.color = readText(j, 'color');
    m.statusCode = readText(j, 'status_code');
    m.statusName = readText(j, 'status_name');
    m.statusCodeColor = readText(j, 'status_code_color');
    m.requiringVisitTime = readText(j, 'requiring_visit_time');
    m.startTime = readText(j, 'start_time');
    m.endTime = readText(j, 'end_time');
    m.duration = readNum(j, 'duration');
    m.personalTime = readNum(j, 'personal_time');
    m.clinicalTime = readNum(j, 'clinical_time');
    m.carePlanId = readText(j, 'care_plan_id');
    m.carePlanCode = readText(j, 'care_plan_code');
    m.carePlanName = readText(j, 'care_plan_name');
    m.carePlanNote = readText(j, 'care_plan_note');
    m.qualificationSumJob = readText(j, 'qualification_sum_job');
    m.jobNote = readText(j, 'job_note');
    m.jobLongTermGoal = readText(j, 'job_long_term_goal');
    m.jobIntervention = readText(j, 'job_intervention');
    m.healthAndSafetyStatus = readInt(j, 'health_and_safety_status');
    m.clientTitle = readText(j, 'client_title');
    m.clientFirstName = readText(j, 'client_first_name');
    m.clientLastName = readText(j, 'client_last_name');
    m.clientGender = readText(j, 'client_gender');
    m.clientMobile = readText(j, 'client_mobile');
    m.clientPhone = readText(j, 'client_phone');
    m.clientMainPhone = readText(j, 'client_main_phone');
    m.clientAvatar = readText(j, 'client_avatar');
    m.clientAvatarUrl = readText(j, 'client_avatar_url');
    m.clientAllergies = readText(j, 'client_allergies');
    m.clientNote = readText(j, 'client_note');
    m.clientEmail = readText(j, 'client_email');
    m.clientDateOfBirth = readText(j, 'client_date_of_birth');
    m.carePlanDisplayColor = readText(j, 'care_plan_display_color');
    m.clientRequirePalliativeCareFrom = readText(j, 'client_require_palliative_care_from');
    m.treatmentEstimateDuration = readInt(j, 'treatment_estimate_duration');
    m.treatmentLongTermGoal = readText(j, 'treatment_long_term_goal');
    m.treatmentShortTermGoal = readText(j, 'treatment_short_term_goal');
    m.treatmentRational = readText(j, 'treatment_rational');
    m.jobRational = readText(j, 'job_rational');
    m.jobShortTermGoal = readText(j, 'job_short_term_goal');
    readCareSummary(j, m);
    m.palliativeStatus = readInt(j, 'palliative_status');
    m.clientName = readText(j, 'client_name');
    m.documentCount = readInt(j, 'document_count');
    m.isDisplayButton = readBool(j, 'is_display_button');
    m.buttonText = readText(j, 'button_text');
    m.isShowPrn = readBool(j, 'is_show_prn');
    readHealthTests(j, m, () => {
      m.jobCodeBgColor = readText(j, 'job_code_bg_color');
    });
    m.fileNumber = readText(j, 'file_number');
    return m;
  }

  fromJson(json: unknown): Job {
    return Job.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      job_id: this.jobId,
      job_ref_id: this.jobRefId,
      job_code: this.jobCode,
      job_name: this.jobName,
      display_name: this.displayName,
      trip_id: this.tripId,
      client_id: this.clientId,
      treatment_id: this.treatmentId,
      treatment_name: this.treatmentName,
      treatment_type_id: this.treatmentTypeId,
      treatment_type: this.treatmentType,
      color: this.color,
      status_code: this.statusCode,
      status_name: this.statusName,
      status_code_color: this.statusCodeColor,
      requiring_visit_time: this.requiringVisitTime,
      start_time: this.startTime,
      end_time: this.endTime,
      duration: this.duration,
      personal_time: this.personalTime,
      clinical_time: this.clinicalTime,
      care_plan_id: this.carePlanId,
      care_plan_code: this.carePlanCode,
      care_plan_name: this.carePlanName,
      care_plan_note: this.carePlanNote,
      qualification_sum_job: this.qualificationSumJob,
      job_note: this.jobNote,
      job_long_term_goal: this.jobLongTermGoal,
      job_intervention: this.jobIntervention,
      health_and_safety_status: this.healthAndSafetyStatus,
      client_title: this.clientTitle,
      client_first_name: this.clientFirstName,
      client_last_name: this.clientLastName,
      client_gender: this.clientGender,
      client_mobile: this.clientMobile,
      client_avatar: this.clientAvatar,
      client_avatar_url: this.clientAvatarUrl,
      client_allergies: this.clientAllergies,
      client_note: this.clientNote,
      client_email: this.clientEmail,
      client_date_of_birth: this.clientDateOfBirth,
      care_plan_display_color: this.carePlanDisplayColor,
      client_require_palliative_care_from: this.clientRequirePalliativeCareFrom,
      treatment_estimate_duration: this.treatmentEstimateDuration,
      treatment_long_term_goal: this.treatmentLongTermGoal,
      treatment_short_term_goal: this.treatmentShortTermGoal,
      treatment_rational: this.treatmentRational,
      job_rational: this.jobRational,
      job_short_term_goal: this.jobShortTermGoal,
      ...writeCareSummary(this),
      palliative_status: this.palliativeStatus,
      client_name: this.clientName,
      document_count: this.documentCount,
      is_display_button: this.isDisplayButton,
      button_text: this.buttonText,
      is_show_prn: this.isShowPrn,
      ...writeHealthTests(this),
    };
  }
}
