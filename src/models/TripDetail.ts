import { BaseObject } from './BaseObject';
import { asJsonMap, readText, type JsonMap } from './json';
import { readTripFields, writeTripFields } from './Trip';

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
    readTripFields(j, m, m);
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
    return writeTripFields(this);
  }
}
