import { push } from '@/app/navigation';
import type { Trip } from '@/models/Trip';
import type { RouteName } from '@/routes/RouteParams';

/** The trip detail page's screen. */
export const tripDetailScreen = 'TripDetailPage' satisfies RouteName;

/** Opens the trip's detail page; the trip views never ask it to reload the list. */
export function openTripDetail(trip: Trip): void {
  push({ name: tripDetailScreen, params: { tripId: trip.tripId ?? '', isReload: false } });
}
