import { readBool, readInt, readText, type JsonMap } from './json';

// Blocks of client keys that several models read and write in the same order, each at its own place
// among the model's other keys: a model reads a block where its keys stand and spreads its writer there.

/** The client's risks, care status and the care plan's code colours (trips, jobs, care plans). */
export interface CareSummaryFields {
  clinicalRisk: string | null;
  environmentalRisk: string | null;
  personalRisk: string | null;
  healthAndSafetyStatusName: string | null;
  medicalHistoryNote: string | null;
  palliativeStatusName: string | null;
  isPalliative: boolean | null;
  isDoNotResuscitate: boolean | null;
  carePlanCodeBgColor: string | null;
  carePlanCodeFrontColor: string | null;
}

export function readCareSummary(j: JsonMap, m: CareSummaryFields): void {
  m.clinicalRisk = readText(j, 'clinical_risk');
  m.environmentalRisk = readText(j, 'environmental_risk');
  m.personalRisk = readText(j, 'personal_risk');
  m.healthAndSafetyStatusName = readText(j, 'health_and_safety_status_name');
  m.medicalHistoryNote = readText(j, 'medical_history_note');
  m.palliativeStatusName = readText(j, 'palliative_status_name');
  m.isPalliative = readBool(j, 'is_palliative');
  m.isDoNotResuscitate = readBool(j, 'is_do_not_resuscitate');
  m.carePlanCodeBgColor = readText(j, 'care_plan_code_bg_color');
  m.carePlanCodeFrontColor = readText(j, 'care_plan_code_front_color');
}

export function writeCareSummary(m: CareSummaryFields): JsonMap {
  return {
    clinical_risk: m.clinicalRisk,
    environmental_risk: m.environmentalRisk,
    personal_risk: m.personalRisk,
    health_and_safety_status_name: m.healthAndSafetyStatusName,
    medical_history_note: m.medicalHistoryNote,
    palliative_status_name: m.palliativeStatusName,
    is_palliative: m.isPalliative,
    is_do_not_resuscitate: m.isDoNotResuscitate,
    care_plan_code_bg_color: m.carePlanCodeBgColor,
    care_plan_code_front_color: m.carePlanCodeFrontColor,
  };
}

/** A person's vaccination and latest test (trips, jobs, care plans, clients, the worker's profile). */
export interface HealthTestFields {
  vaccinationStatus: number | null;
  testResult: number | null;
  latestTestDate: string | null;
  testType: string | null;
  vaccinationStatusName: string | null;
  testResultName: string | null;
}

/**
 * `between` reads what a model's reply holds between the test type's name and the result's name
 * (a job's code colour stands there).
 */
export function readHealthTests(j: JsonMap, m: HealthTestFields, between?: () => void): void {
  m.vaccinationStatus = readInt(j, 'vaccination_status');
  m.testResult = readInt(j, 'test_result');
  m.latestTestDate = readText(j, 'latest_test_date');
  m.testType = readText(j, 'test_type');
  m.vaccinationStatusName = readText(j, 'vaccination_status_name');
  between?.();
  m.testResultName = readText(j, 'test_result_name');
}

export function writeHealthTests(m: HealthTestFields): JsonMap {
  return {
    vaccination_status: m.vaccinationStatus,
    test_result: m.testResult,
    latest_test_date: m.latestTestDate,
    test_type: m.testType,
    vaccination_status_name: m.vaccinationStatusName,
    test_result_name: m.testResultName,
  };
}
