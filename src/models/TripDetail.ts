import { BaseObject } from './BaseObject';
import { asJsonMap, readBool, readDouble, readInt, readNum, readText, type JsonMap } from './json';

/**
 * The full record of one trip, the payload of the trip detail reply.
 * Keys are spelt as the backend sends them ("requiring_visitting_time").
 */
export class TripDetail extends BaseObject<TripDetail> {
  tripId: string | null = null;
  tripNumber: number | null = null;
  tripType: number | null = null;
  tripCode: string | null = null;
  tripName: string | null = null;
  displayName: string | null = null;
  requiringVisittingTime: string | null = null;
  numOfJobsCompleted: number | null = null;
  numOfJobs: number | null = null;
  tripStartTime: string | null = null;
  tripEndTime: string | null = null;
  color: string | null = null;
  statusCode: string | null = null;
  statusName: string | null = null;
  statusCodeColor: string | null = null;
  actualRouteDuration: number | null = null;
  estimateRouteDuration: number | null = null;
  routeDistance: number | null = null;
  visitDuration: number | null = null;
  clientId: string | null = null;
  carePlanId: string | null = null;
  clientFullName: string | null = null;
  clientCode: string | null = null;
  borderColor: string | null = null;
  description: string | null = null;
  tripCodeBgColor: string | null = null;
  tripCodeFrontColor: string | null = null;
  tripNote: string | null = null;
  recordedVisitingAddress: string | null = null;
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
  clientNameDisplay: string | null = null;
  clientEmail: string | null = null;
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
  clientName: string | null = null;
  clientRequirePalliativeCareFrom: string | null = null;
  fromAddressLatitude: number | null = null;
  fromAddressLongitude: number | null = null;
  toAddressLatitude: number | null = null;
  toAddressLongitude: number | null = null;
  scheduledVisitAddressLongitude: number | null = null;
  scheduledVisitAddressLatitude: number | null = null;
  vaccinationStatus: number | null = null;
  testResult: number | null = null;
  latestTestDate: string | null = null;
  testType: string | null = null;
  vaccinationStatusName: string | null = null;
  testResultName: string | null = null;
  scheduledVisitAddress: string | null = null;
  recordedStartAddress: string | null = null;
  recordedVisitAddress: string | null = null;
  recordedStartTime: string | null = null;
  recordedTripDuration: number | null = null;
  recordedVisitDuration: number | null = null;
  recordedTripDistance: number | null = null;
  recordedRoutePolyline: string | null = null;
  fileNumber: string | null = null;

  static fromJson(json: unknown): TripDetail {
    const j = asJsonMap(json, 'TripDetail');
    const m = new TripDetail();
    m.tripId = readText(j, 'trip_id');
    m.tripNumber = readInt(j, 'trip_number');
    m.tripType = readInt(j, 'trip_type');
    m.tripCode = readText(j, 'trip_code');
    m.tripName = readText(j, 'trip_name');
    m.displayName = readText(j, 'display_name');
    m.requiringVisittingTime = readText(j, 'requiring_visitting_time');
    m.numOfJobsCompleted = readNum(j, 'num_of_jobs_completed');
    m.numOfJobs = readNum(j, 'num_of_jobs');
    m.tripStartTime = readText(j, 'trip_start_time');
    m.tripEndTime = readText(j, 'trip_end_time');
    m.color = readText(j, 'color');
    m.statusCode = readText(j, 'status_code');
    m.statusName = readText(j, 'status_name');
    m.statusCodeColor = readText(j, 'status_code_color');
    m.actualRouteDuration = readNum(j, 'actual_route_duration');
    m.estimateRouteDuration = readNum(j, 'estimate_route_duration');
    m.routeDistance = readNum(j, 'route_distance');
    m.visitDuration = readNum(j, 'visit_duration');
    m.clientId = readText(j, 'client_id');
    m.carePlanId = readText(j, 'care_plan_id');
    m.clientFullName = readText(j, 'client_full_name');
    m.clientCode = readText(j, 'client_code');
    m.borderColor = readText(j, 'border_color');
    m.description = readText(j, 'description');
    m.tripCodeBgColor = readText(j, 'trip_code_bg_color');
    m.tripCodeFrontColor = readText(j, 'trip_code_front_color');
    m.tripNote = readText(j, 'trip_note');
    m.recordedVisitingAddress = readText(j, 'recorded_visiting_address');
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
    m.clientNameDisplay = readText(j, 'client_name_display');
    m.clientEmail = readText(j, 'client_email');
    m.clientDateOfBirth = readText(j, 'client_date_of_birth');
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
    m.healthAndSafetyStatus = readNum(j, 'health_and_safety_status');
    m.palliativeStatus = readNum(j, 'palliative_status');
    m.clientName = readText(j, 'client_name');
    m.clientRequirePalliativeCareFrom = readText(j, 'client_require_palliative_care_from');
    m.fromAddressLatitude = readDouble(j, 'from_address_latitude');
    m.fromAddressLongitude = readDouble(j, 'from_address_longitude');
    m.toAddressLatitude = readDouble(j, 'to_address_latitude');
    m.toAddressLongitude = readDouble(j, 'to_address_longitude');
    m.scheduledVisitAddressLongitude = readDouble(j, 'scheduled_visit_address_longitude');
    m.scheduledVisitAddressLatitude = readDouble(j, 'scheduled_visit_address_latitude');
    m.vaccinationStatus = readInt(j, 'vaccination_status');
    m.testResult = readInt(j, 'test_result');
    m.latestTestDate = readText(j, 'latest_test_date');
    m.testType = readText(j, 'test_type');
    m.vaccinationStatusName = readText(j, 'vaccination_status_name');
    m.testResultName = readText(j, 'test_result_name');
    readText(j, 'scheduled_start_address'); // type-checked only
    m.scheduledVisitAddress = readText(j, 'scheduled_visit_address');
    readText(j, 'schedule_start_time'); // type-checked only
    readNum(j, 'schedule_trip_duration'); // type-checked only
    readNum(j, 'schedule_visit_duration'); // type-checked only
    readDouble(j, 'schedule_trip_distance'); // type-checked only
    m.recordedStartAddress = readText(j, 'recorded_start_address');
    m.recordedVisitAddress = readText(j, 'recorded_visit_address');
    m.recordedStartTime = readText(j, 'recorded_start_time');
    m.recordedTripDuration = readNum(j, 'recorded_trip_duration');
    m.recordedVisitDuration = readNum(j, 'recorded_visit_duration');
    m.recordedTripDistance = readDouble(j, 'recorded_trip_distance');
    m.recordedRoutePolyline = readText(j, 'recorded_route_polyline');
    readText(j, 'visiting_adress_photo'); // type-checked only
    m.fileNumber = readText(j, 'file_number');
    return m;
  }

  fromJson(json: unknown): TripDetail {
    return TripDetail.fromJson(json);
  }

  /**
   * Every kept field, for handing the trip from one page to the next: the written form above leaves
   * out some that the next page shows (the visit address among them).
   */
  toPageJson(): JsonMap {
    return {
      ...this.toJson(),
      trip_note: this.tripNote,
      client_phone: this.clientPhone,
      client_main_phone: this.clientMainPhone,
      scheduled_visit_address_longitude: this.scheduledVisitAddressLongitude,
      scheduled_visit_address_latitude: this.scheduledVisitAddressLatitude,
      scheduled_visit_address: this.scheduledVisitAddress,
      recorded_start_address: this.recordedStartAddress,
      recorded_visit_address: this.recordedVisitAddress,
      recorded_start_time: this.recordedStartTime,
      recorded_trip_duration: this.recordedTripDuration,
      recorded_visit_duration: this.recordedVisitDuration,
      recorded_trip_distance: this.recordedTripDistance,
      recorded_route_polyline: this.recordedRoutePolyline,
      file_number: this.fileNumber,
    };
  }

  toJson(): JsonMap {
    return {
      trip_id: this.tripId,
      trip_number: this.tripNumber,
      trip_type: this.tripType,
      trip_code: this.tripCode,
      trip_name: this.tripName,
      display_name: this.displayName,
      requiring_visitting_time: this.requiringVisittingTime,
      num_of_jobs_completed: this.numOfJobsCompleted,
      num_of_jobs: this.numOfJobs,
      trip_start_time: this.tripStartTime,
      trip_end_time: this.tripEndTime,
      color: this.color,
      status_code: this.statusCode,
      status_name: this.statusName,
      status_code_color: this.statusCodeColor,
      actual_route_duration: this.actualRouteDuration,
      estimate_route_duration: this.estimateRouteDuration,
      route_distance: this.routeDistance,
      visit_duration: this.visitDuration,
      client_id: this.clientId,
      care_plan_id: this.carePlanId,
      client_full_name: this.clientFullName,
      client_code: this.clientCode,
      border_color: this.borderColor,
      description: this.description,
      trip_code_bg_color: this.tripCodeBgColor,
      trip_code_front_color: this.tripCodeFrontColor,
      recorded_visiting_address: this.recordedVisitingAddress,
      client_title: this.clientTitle,
      client_first_name: this.clientFirstName,
      client_last_name: this.clientLastName,
      client_gender: this.clientGender,
      client_mobile: this.clientMobile,
      client_avatar: this.clientAvatar,
      client_avatar_url: this.clientAvatarUrl,
      client_allergies: this.clientAllergies,
      client_note: this.clientNote,
      client_name_display: this.clientNameDisplay,
      client_email: this.clientEmail,
      client_date_of_birth: this.clientDateOfBirth,
      clinical_risk: this.clinicalRisk,
      environmental_risk: this.environmentalRisk,
      personal_risk: this.personalRisk,
      health_and_safety_status_name: this.healthAndSafetyStatusName,
      medical_history_note: this.medicalHistoryNote,
      palliative_status_name: this.palliativeStatusName,
      is_palliative: this.isPalliative,
      is_do_not_resuscitate: this.isDoNotResuscitate,
      care_plan_code_bg_color: this.carePlanCodeBgColor,
      care_plan_code_front_color: this.carePlanCodeFrontColor,
      health_and_safety_status: this.healthAndSafetyStatus,
      palliative_status: this.palliativeStatus,
      client_name: this.clientName,
      client_require_palliative_care_from: this.clientRequirePalliativeCareFrom,
      from_address_latitude: this.fromAddressLatitude,
      from_address_longitude: this.fromAddressLongitude,
      to_address_latitude: this.toAddressLatitude,
      to_address_longitude: this.toAddressLongitude,
      vaccination_status: this.vaccinationStatus,
      test_result: this.testResult,
      latest_test_date: this.latestTestDate,
      test_type: this.testType,
      vaccination_status_name: this.vaccinationStatusName,
      test_result_name: this.testResultName,
    };
  }
}
