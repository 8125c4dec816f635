import { push } from '@/app/navigation';
import type { Trip } from '@/models/Trip';

/** The trip detail page's screen and what it is opened with. */
export const tripDetailScreen = 'TripDetailPage';

export interface TripDetailParams {
  tripId: string;
  /** Reload the trip list when the page opens. */
  isReload: boolean;
}

/** Opens the trip's detail page; the trip views never ask it to reload the list. */
export function openTripDetail(trip: Trip): void {
  const params: TripDetailParams = { tripId: trip.tripId ?? '', isReload: false };
  push({ name: tripDetailScreen, params });
}
