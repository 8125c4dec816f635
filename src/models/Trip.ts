import { readCareSummary, readHealthTests, writeCareSummary, writeHealthTests } from './clientFields';
import { asJsonMap, readDouble, readInt, readNum, readText, type JsonMap } from './json';

/**
 * One entry of the worker's trip list. A plain record: the trip list reply is read element by element,
 * not through an envelope. Keys are spelt as the backend sends them ("requiring_visitting_time").
 */
export class Trip {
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
  recordedVisitingAddress: string | null = null;
  clientTitle: string | null = null;
  clientFirstName: string | null = null;
  clientLastName: string | null = null;
  clientGender: string | null = null;
  clientMobile: string | null = null;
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
  clientCovidStatusColor: string | null = null;

  static fromJson(json: unknown): Trip {
    const j = asJsonMap(json, 'Trip');
    const m = new Trip();
    readTripFields(j, m);
    m.clientCovidStatusColor = readText(j, 'client_covid_status_color');
    return m;
  }

  toJson(): JsonMap {
    return { ...writeTripFields(this), client_covid_status_color: this.clientCovidStatusColor };
  }
}

/** What a trip's list entry and its full record (`TripDetail`) hold alike. */
export type TripFields = Omit<Trip, 'clientCovidStatusColor' | 'toJson'>;

/** The fields of the full record that its reply holds among the shared keys. */
export interface TripDetailKeys {
  tripNote: string | null;
  clientPhone: string | null;
  clientMainPhone: string | null;
  recordedStartAddress: string | null;
  recordedVisitAddress: string | null;
  recordedStartTime: string | null;
  recordedTripDuration: number | null;
  recordedVisitDuration: number | null;
  recordedTripDistance: number | null;
  recordedRoutePolyline: string | null;
}

/**
 * Reads the keys a list entry and a full record share, in the backend's order; with `detail`, also
 * the full record's own keys that stand among them (a list entry only checks the recorded ones' types).
 */
export function readTripFields(j: JsonMap, m: TripFields, detail?: TripDetailKeys): void {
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
  if (detail) detail.tripNote = readText(j, 'trip_note');
  m.recordedVisitingAddress = readText(j, 'recorded_visiting_address');
  m.clientTitle = readText(j, 'client_title');
  m.clientFirstName = readText(j, 'client_first_name');
  m.clientLastName = readText(j, 'client_last_name');
  m.clientGender = readText(j, 'client_gender');
  m.clientMobile = readText(j, 'client_mobile');
  if (detail) {
    detail.clientPhone = readText(j, 'client_phone');
    detail.clientMainPhone = readText(j, 'client_main_phone');
  }
  m.clientAvatar = readText(j, 'client_avatar');
  m.clientAvatarUrl = readText(j, 'client_avatar_url');
  m.clientAllergies = readText(j, 'client_allergies');
  m.clientNote = readText(j, 'client_note');
  m.clientNameDisplay = readText(j, 'client_name_display');
  m.clientEmail = readText(j, 'client_email');
  m.clientDateOfBirth = readText(j, 'client_date_of_birth');
  readCareSummary(j, m);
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
  readHealthTests(j, m);
  readText(j, 'scheduled_start_address'); // type-checked only
  m.scheduledVisitAddress = readText(j, 'scheduled_visit_address');
  readText(j, 'schedule_start_time'); // type-checked only
  readNum(j, 'schedule_trip_duration'); // type-checked only
  readNum(j, 'schedule_visit_duration'); // type-checked only
  readDouble(j, 'schedule_trip_distance'); // type-checked only
  if (detail) {
    detail.recordedStartAddress = readText(j, 'recorded_start_address');
    detail.recordedVisitAddress = readText(j, 'recorded_visit_address');
    detail.recordedStartTime = readText(j, 'recorded_start_time');
    detail.recordedTripDuration = readNum(j, 'recorded_trip_duration');
    detail.recordedVisitDuration = readNum(j, 'recorded_visit_duration');
    detail.recordedTripDistance = readDouble(j, 'recorded_trip_distance');
    detail.recordedRoutePolyline = readText(j, 'recorded_route_polyline');
  } else {
    readText(j, 'recorded_start_address'); // type-checked only
    readText(j, 'recorded_visit_address'); // type-checked only
    readText(j, 'recorded_start_time'); // type-checked only
    readNum(j, 'recorded_trip_duration'); // type-checked only
    readNum(j, 'recorded_visit_duration'); // type-checked only
    readDouble(j, 'recorded_trip_distance'); // type-checked only
  }
  readText(j, 'visiting_adress_photo'); // type-checked only
}

/** The written form a list entry and a full record share (the visit address and the recorded ones left out). */
export function writeTripFields(m: TripFields): JsonMap {
  return {
    trip_id: m.tripId,
    trip_number: m.tripNumber,
    trip_type: m.tripType,
    trip_code: m.tripCode,
    trip_name: m.tripName,
    display_name: m.displayName,
    requiring_visitting_time: m.requiringVisittingTime,
    num_of_jobs_completed: m.numOfJobsCompleted,
    num_of_jobs: m.numOfJobs,
    trip_start_time: m.tripStartTime,
    trip_end_time: m.tripEndTime,
    color: m.color,
    status_code: m.statusCode,
    status_name: m.statusName,
    status_code_color: m.statusCodeColor,
    actual_route_duration: m.actualRouteDuration,
    estimate_route_duration: m.estimateRouteDuration,
    route_distance: m.routeDistance,
    visit_duration: m.visitDuration,
    client_id: m.clientId,
    care_plan_id: m.carePlanId,
    client_full_name: m.clientFullName,
    client_code: m.clientCode,
    border_color: m.borderColor,
    description: m.description,
    trip_code_bg_color: m.tripCodeBgColor,
    trip_code_front_color: m.tripCodeFrontColor,
    recorded_visiting_address: m.recordedVisitingAddress,
    client_title: m.clientTitle,
    client_first_name: m.clientFirstName,
    client_last_name: m.clientLastName,
    client_gender: m.clientGender,
    client_mobile: m.clientMobile,
    client_avatar: m.clientAvatar,
    client_avatar_url: m.clientAvatarUrl,
    client_allergies: m.clientAllergies,
    client_note: m.clientNote,
    client_name_display: m.clientNameDisplay,
    client_email: m.clientEmail,
    client_date_of_birth: m.clientDateOfBirth,
    ...writeCareSummary(m),
    health_and_safety_status: m.healthAndSafetyStatus,
    palliative_status: m.palliativeStatus,
    client_name: m.clientName,
    client_require_palliative_care_from: m.clientRequirePalliativeCareFrom,
    from_address_latitude: m.fromAddressLatitude,
    from_address_longitude: m.fromAddressLongitude,
    to_address_latitude: m.toAddressLatitude,
    to_address_longitude: m.toAddressLongitude,
    ...writeHealthTests(m),
  };
}
