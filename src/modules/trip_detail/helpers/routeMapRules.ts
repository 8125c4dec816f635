import type { TripDetail } from '@/models/TripDetail';
import { computeBounds, type Bounds } from '@/modules/trip/helpers/dayMapRules';
import type { LatLng } from '@/utils/geo';

/**
 * Where the visit takes place: the trip's own coordinates (an absent longitude counts as 0), else
 * where the address was found; null when neither is known, never a made-up (0, 0).
 */
export function visitPoint(detail: TripDetail, geocoded: LatLng | null): LatLng | null {
  const latitude = detail.scheduledVisitAddressLatitude;
  if (latitude != null) return { latitude, longitude: detail.scheduledVisitAddressLongitude ?? 0 };
  return geocoded;
}

/** The box the camera fits after a route is drawn: the device, the visit place when known, the route. */
export function routeBounds(device: LatLng, visit: LatLng | null, route: readonly LatLng[]): Bounds {
  return computeBounds([device, ...(visit ? [visit] : []), ...route]);
}
