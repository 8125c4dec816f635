import type { TripDetail } from '@/models/TripDetail';

/**
 * Whether a detail of the shared holder belongs to this page's trip: another page may have loaded
 * its own trip into it. A detail of no trip (an empty reply) counts as this page's.
 */
export function isOwnTrip(detail: TripDetail, tripId: string): boolean {
  return detail.tripId == null || detail.tripId === tripId;
}
