import { BaseObject } from './BaseObject';
import { asJsonMap, readText, type JsonMap } from './json';

/**
 * A kind of care that a care plan prescribes; every key is a text.
 */
export class Treatment extends BaseObject<Treatment> {
  treatmentId: string | null;
  displayName: string | null;
  carePlanName: string | null;
  activeOn: string | null;
  carePlanCode: string | null;
  statusCode: string | null;
  statusName: string | null;
  statusCodeColor: string | null;
  treatmentCode: string | null;
  treatmentGoal: string | null;
  treatmentIntervention: string | null;
  treatmentName: string | null;
  treatmentRational: string | null;
  treatmentRepeat: string | null;
  treatmentScheduleSummary: string | null;
  treatmentShortTermGoal: string | null;
  treatmentType: string | null;
  validTill: string | null;
  description: string | null;

  constructor(init: TreatmentInit = {}) {
    super();
    this.treatmentId = init.treatmentId ?? null;
    this.displayName = init.displayName ?? null;
    this.carePlanName = init.carePlanName ?? null;
    this.activeOn = init.activeOn ?? null;
    this.carePlanCode = init.carePlanCode ?? null;
    this.statusCode = init.statusCode ?? null;
    this.statusName = init.statusName ?? null;
    this.statusCodeColor = init.statusCodeColor ?? null;
    this.treatmentCode = init.treatmentCode ?? null;
    this.treatmentGoal = init.treatmentGoal ?? null;
    this.treatmentIntervention = init.treatmentIntervention ?? null;
    this.treatmentName = init.treatmentName ?? null;
    this.treatmentRational = init.treatmentRational ?? null;
    this.treatmentRepeat = init.treatmentRepeat ?? null;
    this.treatmentScheduleSummary = init.treatmentScheduleSummary ?? null;
    this.treatmentShortTermGoal = init.treatmentShortTermGoal ?? null;
    this.treatmentType = init.treatmentType ?? null;
    this.validTill = init.validTill ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(json: unknown): Treatment {
    const j = asJsonMap(json, 'Treatment');
    return new Treatment({
      treatmentId: readText(j, 'treatment_id'),
      displayName: readText(j, 'display_name'),
      carePlanName: readText(j, 'care_plan_name'),
      activeOn: readText(j, 'active_on'),
      carePlanCode: readText(j, 'care_plan_code'),
      statusCode: readText(j, 'status_code'),
      statusName: readText(j, 'status_name'),
      statusCodeColor: readText(j, 'status_code_color'),
      treatmentCode: readText(j, 'treatment_code'),
      treatmentGoal: readText(j, 'treatment_goal'),
      treatmentIntervention: readText(j, 'treatment_intervention'),
      treatmentName: readText(j, 'treatment_name'),
      treatmentRational: readText(j, 'treatment_rational'),
      treatmentRepeat: readText(j, 'treatment_repeat'),
      treatmentScheduleSummary: readText(j, 'treatment_schedule_summary'),
      treatmentShortTermGoal: readText(j, 'treatment_short_term_goal'),
      treatmentType: readText(j, 'treatment_type'),
      validTill: readText(j, 'valid_till'),
      description: readText(j, 'description'),
    });
  }

  /** A new treatment with the fields of `other`; this one's fields are not read. */
  copyWith(other: Treatment): Treatment {
    return new Treatment({
      treatmentId: other.treatmentId,
      displayName: other.displayName,
      carePlanName: other.carePlanName,
      activeOn: other.activeOn,
      carePlanCode: other.carePlanCode,
      statusCode: other.statusCode,
      statusName: other.statusName,
      statusCodeColor: other.statusCodeColor,
      treatmentCode: other.treatmentCode,
      treatmentGoal: other.treatmentGoal,
      treatmentIntervention: other.treatmentIntervention,
      treatmentName: other.treatmentName,
      treatmentRational: other.treatmentRational,
      treatmentRepeat: other.treatmentRepeat,
      treatmentScheduleSummary: other.treatmentScheduleSummary,
      treatmentShortTermGoal: other.treatmentShortTermGoal,
      treatmentType: other.treatmentType,
      validTill: other.validTill,
      description: other.description,
    });
  }

  fromJson(json: unknown): Treatment {
    return Treatment.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      treatment_id: this.treatmentId,
      display_name: this.displayName,
      care_plan_name: this.carePlanName,
      active_on: this.activeOn,
      care_plan_code: this.carePlanCode,
      status_code: this.statusCode,
      status_name: this.statusName,
      status_code_color: this.statusCodeColor,
      treatment_code: this.treatmentCode,
      treatment_goal: this.treatmentGoal,
      treatment_intervention: this.treatmentIntervention,
      treatment_name: this.treatmentName,
      treatment_rational: this.treatmentRational,
      treatment_repeat: this.treatmentRepeat,
      treatment_schedule_summary: this.treatmentScheduleSummary,
      treatment_short_term_goal: this.treatmentShortTermGoal,
      treatment_type: this.treatmentType,
      valid_till: this.validTill,
      description: this.description,
    };
  }
}

export type TreatmentInit = {
  treatmentId?: string | null;
  displayName?: string | null;
  carePlanName?: string | null;
  activeOn?: string | null;
  carePlanCode?: string | null;
  statusCode?: string | null;
  statusName?: string | null;
  statusCodeColor?: string | null;
  treatmentCode?: string | null;
  treatmentGoal?: string | null;
  treatmentIntervention?: string | null;
  treatmentName?: string | null;
  treatmentRational?: string | null;
  treatmentRepeat?: string | null;
  treatmentScheduleSummary?: string | null;
  treatmentShortTermGoal?: string | null;
  treatmentType?: string | null;
  validTill?: string | null;
  description?: string | null;
};
