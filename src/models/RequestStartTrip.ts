import type { JsonMap } from './json';
import { MapAddressTrip } from './MapAddressTrip';

/** The body of a trip start: the trip and the address the worker confirmed. */
export class RequestStartTrip {
  tripId: string | null = null;
  address: MapAddressTrip | null = null;

  constructor(init: { tripId?: string | null; address?: MapAddressTrip | null } = {}) {
    this.tripId = init.tripId ?? null;
    this.address = init.address ?? null;
  }

  toJson(): JsonMap {
    const out: JsonMap = { trip_id: this.tripId };
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}
