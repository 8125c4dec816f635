import { closeRoute, pushForResult } from '@/app/navigation';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import type { TripDetail } from '@/models/TripDetail';
import type { RouteName, ScreenProps } from '@/routes/RouteParams';
import { PickLocationView } from './MapPickLocationClosetAddressPage';

export const mapPickLocationScreen = 'MapPickLocationPage' satisfies RouteName;

type Props = ScreenProps<'MapPickLocationPage'>;

/** The start and stop flows' picker: the same page, with its first camera on the pin. */
export function MapPickLocationPage({ route }: Props) {
  return (
    <PickLocationView params={route.params} close={() => closeRoute(route.key)} testID="MapPickLocationPage" firstCameraOnPin />
  );
}

/**
 * Opens the picker for a trip's start (isStart) or stop; resolves with the chosen address, or
 * nothing when the worker went back. Only the trip's id travels in the route's params.
 */
export function openMapPickLocationPage(
  detail: TripDetail,
  isStart: boolean,
  latitude: number,
  longitude: number,
  dropPinRadius: number,
): Promise<MapAddressTrip | undefined> {
  return pushForResult<MapAddressTrip>(mapPickLocationScreen, {
    tripId: detail.tripId ?? '',
    isStart,
    latitude,
    longitude,
    dropPinRadius,
  });
}
