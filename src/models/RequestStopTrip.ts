import type { JsonMap } from './json';
import { MapAddressTrip } from './MapAddressTrip';

/**
 * The body of a trip stop and of a recorded finish address (the latter with distance 0 and an empty
 * polyline). The route is in the encoded-polyline format, its length in metres.
 */
export class RequestStopTrip {
  tripId: string | null = null;
  routeDistance: number | null = null;
  routePolyline: string | null = null;
  address: MapAddressTrip | null = null;

  constructor(
    init: {
      tripId?: string | null;
      routeDistance?: number | null;
      routePolyline?: string | null;
      address?: MapAddressTrip | null;
    } = {},
  ) {
    this.tripId = init.tripId ?? null;
    this.routeDistance = init.routeDistance ?? null;
    this.routePolyline = init.routePolyline ?? null;
    this.address = init.address ?? null;
  }

  toJson(): JsonMap {
    const out: JsonMap = { trip_id: this.tripId, route_distance: this.routeDistance, route_polyline: this.routePolyline };
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}
